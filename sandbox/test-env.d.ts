// Tests read JSON answers without declaring their shapes.
declare global {
  interface Body {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a test names the fields it checks
    json(): Promise<any>;
  }
  interface Response {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a test names the fields it checks
    json(): Promise<any>;
  }
}
export {};
