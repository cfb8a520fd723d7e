/*
 * Runs one long booking form session in which the steps build on each other: typing in the
 * drop-off field, a refused pick-up, then a pick-up search cut off by the network. Two recorders
 * are set up once the form is open: a request listener that keeps the text of each autocomplete
 * request, and an observer inside the page that counts suggestion lists. The typing step reads
 * both. Accessibility findings from the audits gather in one array that is compared only after the
 * last step, so a finding on one screen does not stop the others from being visited.
 */
import { describeFindings, type Finding } from './audit';
import {
  auditScreen,
  addressField,
  fillPackage,
  suggestion,
  toDashboard,
  toDetailsForm,
} from './booking_flows';
import { button } from './flows';
import { type Account, type App, startApp, step } from './harness';

// The address field against the place-search stand-in: what it sends while the customer
// types, the supported-area rule, and a search that fails.
describe('the address field', () => {
  let app: App;
  let account: Account;
  beforeAll(async () => {
    app = await startApp();
    account = await app.signUpViaApi({ name: 'Femi Ade' });
  });
  afterAll(() => app?.stop());

  it('searches sparingly, refuses a place outside Lagos and Abuja, and survives a failed search', async () => {
    const { page } = app;
    const findings: Finding[] = [];
    await step(page, 'places-details-form', async () => {
      await toDashboard(app, account);
      await toDetailsForm(page, 'Motorbike');
    });

    // Holds the search texts in the order they were sent. A request without an input parameter is
    // kept as an empty text, which then fails the check on the minimum length.
    const searches: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/autocomplete/json'))
        searches.push(url.searchParams.get('input') ?? '');
    });
    // Each time a suggestion list is put into the page.
    await page.evaluate(() => {
      // The counter lives on the page's window because the observer runs in the browser, out of
      // reach of the test's own variables. A full page load would wipe both.
      const w = window as unknown as { listOpenings: number };
      w.listOpenings = 0;
      new MutationObserver((changes) => {
        for (const change of changes)
          change.addedNodes.forEach((node) => {
            // An added node counts if it is the list or has one inside it, since a list may arrive
            // wrapped in other elements. New rows in a list already on the page add nothing, so
            // the number tells how often the list was built.
            if (
              node instanceof Element &&
              (node.matches('[role=listbox]') || node.querySelector('[role=listbox]'))
            )
              w.listOpenings += 1;
          });
      }).observe(document.body, { childList: true, subtree: true });
    });
    const listOpenings = () =>
      page.evaluate(() => (window as unknown as { listOpenings: number }).listOpenings);

    await step(page, 'places-typing', async () => {
      const input = addressField(page, 'Dropoff Location ');
      await input.click();
      // About six keys a second, with a short hesitation after the first word.
      await input.pressSequentially('Lekki', { delay: 150 });
      // The pause is three times the gap between keys, so a search for "Lekki" may go out here.
      // With the one for the full text that makes two, the most the step allows.
      await page.waitForTimeout(450);
      await input.pressSequentially(' Phase', { delay: 150 });
      await suggestion(page, 'Lekki Phase 1, Lekki, Lagos, Nigeria').waitFor();
      // Leaves time for a late request or a second list to show up; without the wait the counts
      // below could be read too early and pass.
      await page.waitForTimeout(600);
      console.log(
        `Typing "Lekki Phase": ${searches.length} autocomplete requests (${JSON.stringify(searches)}); ` +
          `suggestion list created ${await listOpenings()} time(s) for one opening`,
      );
      expect(searches.length).toBeLessThanOrEqual(2);
      expect(searches.every((text) => text.length >= 3)).toBe(true);
      expect(searches[searches.length - 1]).toBe('Lekki Phase');
      expect(await listOpenings()).toBe(1);
      await auditScreen(page, 'details: suggestions open', findings);
      // Escape closes the list; the field keeps its text.
      await page.keyboard.press('Escape');
      // Waits until the list has left the document, not merely gone out of sight, so the next
      // step's suggestions are not mixed up with these.
      await page.getByRole('listbox').waitFor({ state: 'detached' });
    });

    await step(page, 'places-refused-area', async () => {
      const input = addressField(page, 'Pickup Location');
      await input.click();
      await input.pressSequentially('Ibadan', { delay: 80 });
      await suggestion(page, 'Ibadan, Oyo, Nigeria').waitFor();
      // The arrow keys and Enter pick a suggestion.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await page.getByText('Sorry, we only support Lagos state', { exact: true }).waitFor();
      await auditScreen(page, 'details: refused place', findings);
      // The wait before the audit only shows that the sentence is visible. This one asks for it
      // inside an element with the alert role, which screen readers announce.
      await page
        .getByRole('alert')
        .filter({ hasText: 'Sorry, we only support Lagos state' })
        .waitFor();
      // The refused place does not go out: the field asks for one from the list.
      await fillPackage(page, 'Sade', 'Phone');
      await button(page, 'Next').click();
      // The drop-off text was typed but not picked from its list either, so the message can stand
      // under both fields; first() avoids the error a wait gives on two matches.
      await page.getByText('Choose an address from the list', { exact: true }).first().waitFor();
      // isVisible answers at once without waiting. That is enough here, as the message above has
      // already appeared and the form's heading shows that Next did not leave the screen.
      expect(await page.getByRole('heading', { name: 'Dispatch', exact: true }).isVisible()).toBe(
        true,
      );
    });

    await step(page, 'places-failed-search', async () => {
      // Has to be in place before the typing starts. The abort makes the request fail as a network
      // error, with no reply from the server at all.
      await page.route('**/place/autocomplete/json**', (route) => route.abort('failed'));
      await page.getByRole('button', { name: 'Clear' }).first().click();
      const input = addressField(page, 'Pickup Location');
      await input.click();
      await input.pressSequentially('Ikeja', { delay: 80 });
      await page.getByText('Unable to get location details', { exact: true }).waitFor();
      // The spinner ended.
      expect(await page.getByLabel('Searching').count()).toBe(0);
      // The pattern must be the same string as the one given to route, or the handler stays and
      // goes on failing searches.
      await page.unroute('**/place/autocomplete/json**');
    });
    expect(describeFindings(findings)).toBe('');
    expect(app.pageErrors).toEqual([]);
  });
});
