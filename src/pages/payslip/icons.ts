/**
 * The icons of the slip pages by the address of their picture in the build. Registering them by name
 * would put their pictures into the icon module that the first bundle carries; by address each is
 * fetched when a slip page first shows it.
 */
export function iconAddress(name: string): string {
  return `svg/${name}.svg`;
}
