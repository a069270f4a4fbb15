/*
 * Renders the service hub page in the harness and pins its title and two tile labels letter by
 * letter, the first label's leading blank included.
 */
import { renderPage, setUpHarness } from '../../testing/test-bed';
import { ServicePage } from './service';

describe('the service hub as shown', () => {
  it('writes its title and its two tiles with their blanks', async () => {
    setUpHarness();
    const shown = renderPage(ServicePage);
    await shown.update();
    expect(shown.texts('ion-title')).toEqual(['Service/Enquiry Management']);
    expect(shown.texts('.tile span')).toEqual([' Service/Enquiry Status', 'Service/Enquiry Apply']);
  });
});
