/*
 * Edits a website's settings sections through their forms and checks what the server kept. The
 * usual path is to open a section by link, change fields, save through the "Saved" dialog, reload,
 * wait for loading to end and read the fields again, so the values checked come from storage and
 * not from the form. Rows are found by their position number, which shifts after a deletion. Two
 * journeys also record outgoing POST requests to prove that a refused save sends nothing.
 */
import { expect, test } from '../fixtures';
import { MAIN, fault, resetServers } from '../support';

import { openWebsites } from '../hub-steps';

import { answerDialog, openSection, saveWith, sectionShown } from './sections-steps';

test.beforeEach(async ({ request }) => resetServers(request));

test('an unknown section key shows "Section not found"', async ({ page }) => {
  await openSection(page, 'no-such-section');
  await expect(page.getByRole('heading', { name: 'Website' })).toBeVisible();
  await expect(page.getByText('Section not found')).toBeVisible();
  await expect(page.getByText('This section could not be found.')).toBeVisible();
});

test("a section opens from the website's menu, and Back returns to the overview", async ({ page }) => {
  await openSection(page, 'tutorial');
  await expect(page.getByText('Set up Ombri')).toBeVisible();
  // Leaves the section opened by link and walks the whole way from the hub, so the menu itself is
  // what leads to the profile.
  await page.getByRole('button', { name: 'Home' }).click();
  await openWebsites(page);
  await page.getByRole('button', { name: /^H Harbour Dental Clinic/ }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: /Configuration/ }).click();
  await page.getByRole('button', { name: /Business Profile/ }).click();
  await expect(page).toHaveURL(/\/website\/c-harbour\/business$/);
  await expect(page.getByLabel('Business Name')).toHaveValue('Harbour Dental Clinic');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/website\/c-harbour$/);
});

test('the business profile is edited, saved and still there after a reload', async ({ page }) => {
  await openSection(page, 'business');
  await expect(page.getByRole('heading', { name: 'Business Profile' })).toBeVisible();
  await expect(page.getByLabel('Business Name')).toHaveValue('Harbour Dental Clinic');

  await page.getByLabel('Business Name').fill('Harbour Dental & Implants');
  await page.getByLabel('Address').fill('2 Quay Street\nPortsmouth PO1');
  // The save dialog is awaited before the reload, so the reload cannot cut the write short.
  await saveWith(page, 'Business profile saved.');

  await page.reload();
  await sectionShown(page);
  await expect(page.getByLabel('Business Name')).toHaveValue('Harbour Dental & Implants');
  await expect(page.getByLabel('Address')).toHaveValue('2 Quay Street\nPortsmouth PO1');
  // Tone was not edited. Finding it unchanged shows that saving two fields does not drop the
  // others.
  await expect(page.getByLabel('Tone')).toHaveValue('Warm');
});

test('services are added, edited and deleted; units come from `monthly`', async ({ page }) => {
  await openSection(page, 'services');
  // Both helpers look the row up anew at each use. After a deletion, the same number therefore
  // points at the row that moved into that place.
  const service = (n: number) => page.getByRole('group', { name: `Service ${n}` });
  const unit = (n: number) => service(n).getByRole('radio', { checked: true });

  await expect(service(1).getByLabel('Name')).toHaveValue('Check-up');
  await expect(unit(1)).toHaveAccessibleName('Per Session');
  await expect(unit(2)).toHaveAccessibleName('Per Month');
  await expect(unit(3)).toHaveAccessibleName('Fee');
  // A service charged as a fee keeps its zero as "0" in the field instead of showing it empty.
  await expect(service(3).getByLabel('Price', { exact: true })).toHaveValue('0');

  // Edit one, delete one (after confirming), add one.
  await service(1).getByLabel('Price', { exact: true }).fill('€ 52,50');
  await service(2).getByRole('button', { name: 'Delete Service 2' }).click();
  await answerDialog(page, 'Delete service', 'Delete this service?', 'Delete');
  await page.getByRole('button', { name: 'Add Service' }).click();
  // With the old second service gone, the former third, "Emergency visit", is now number 2 and the
  // added one takes number 3. The checks after the reload rely on this order being kept.
  await service(3).getByLabel('Name').fill('Night clinic');
  await service(3).getByLabel('Price', { exact: true }).fill('80');
  await service(3).getByRole('radio', { name: 'Per Night' }).click();
  await saveWith(page, 'Services saved.');

  await page.reload();
  await sectionShown(page);
  await expect(page.getByRole('group', { name: /^Service \d$/ })).toHaveCount(3);
  await expect(service(1).getByLabel('Price', { exact: true })).toHaveValue('52.5');
  await expect(service(2).getByLabel('Name')).toHaveValue('Emergency visit');
  await expect(service(3).getByLabel('Name')).toHaveValue('Night clinic');
  await expect(unit(3)).toHaveAccessibleName('Per Night');
});

test('a price that is not a plain amount is refused and nothing is saved; written plainly it is saved', async ({ page }) => {
  await openSection(page, 'services');
  // Collects each POST to the services address from here on. Listening starts before the first
  // press of Save Changes, so a request sent in spite of a refusal would be caught.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/ai-engine/services')) sent.push(r.url());
  });
  const price = page.getByRole('group', { name: 'Service 1' }).getByLabel('Price', { exact: true });
  // A comma followed by three digits could mean thousands or decimals, so it is refused with an
  // explanation instead of being guessed as 1.25 or 1250.
  await price.fill('1,250');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await answerDialog(
    page,
    'Error',
    'The price of Service 1 (Check-up) "1,250" is not a plain amount. Write thousands without a comma, like 1250 or 1 250, and decimals after a point or a comma, like 1250.50.',
  );
  await price.fill('-5');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await answerDialog(page, 'Error', 'The price of Service 1 (Check-up) "-5" is not a plain amount. An amount cannot be below zero.');
  // Covers both refusals at once, and must stay ahead of the valid save below, which does send a
  // request.
  expect(sent).toEqual([]);

  // A space between thousands is accepted: "1 250" is stored as 1250, as the field shows after the
  // reload.
  await price.fill('1 250');
  await saveWith(page, 'Services saved.');
  await page.reload();
  await sectionShown(page);
  await expect(price).toHaveValue('1250');
});

test('FAQs and knowledge articles are added, edited and deleted', async ({ page }) => {
  await openSection(page, 'faq');
  const faq = (n: number) => page.getByRole('group', { name: `FAQ ${n}` });
  await expect(faq(1).getByLabel('Question')).toHaveValue('Do you take new patients?');
  await faq(2).getByLabel('Answer').fill('Free parking behind the clinic.');
  // The second FAQ was edited first and moves up to number 1 here, so the added one becomes number
  // 2. This also checks that an unsaved edit stays with its own row when a row above it goes.
  await faq(1).getByRole('button', { name: 'Delete FAQ 1' }).click();
  await answerDialog(page, 'Delete FAQ', 'Delete this FAQ?', 'Delete');
  await page.getByRole('button', { name: 'Add FAQ' }).click();
  await faq(2).getByLabel('Question').fill('Do you open on Saturdays?');
  await faq(2).getByLabel('Answer').fill('Mornings only.');
  await saveWith(page, 'FAQs saved.');
  await page.reload();
  await sectionShown(page);
  await expect(page.getByRole('group', { name: /^FAQ \d$/ })).toHaveCount(2);
  await expect(faq(1).getByLabel('Answer')).toHaveValue('Free parking behind the clinic.');
  await expect(faq(2).getByLabel('Question')).toHaveValue('Do you open on Saturdays?');

  // Goes straight to the address because the visitor is already signed in; openSection would sign
  // in again.
  await page.goto('/website/c-harbour/knowledge');
  const article = (n: number) => page.getByRole('group', { name: `Article ${n}` });
  await expect(article(1).getByLabel('Title')).toHaveValue('Cancellation policy');
  await page.getByRole('button', { name: 'Add Article' }).click();
  await article(2).getByLabel('Title').fill('Payment');
  await article(2).getByLabel('Source').fill('Reception');
  await article(2).getByLabel('Content').fill('Cards and cash.');
  // The order is the reverse of the FAQ case: the new article is filled in as number 2 and becomes
  // number 1 once the old one is deleted, leaving exactly one after the save.
  await article(1).getByRole('button', { name: 'Delete Article 1' }).click();
  await answerDialog(page, 'Delete article', 'Delete this article?', 'Delete');
  await saveWith(page, 'Knowledge Base saved.');
  await page.reload();
  await sectionShown(page);
  await expect(page.getByRole('group', { name: /^Article \d$/ })).toHaveCount(1);
  await expect(article(1).getByLabel('Content')).toHaveValue('Cards and cash.');
});

test('behaviour choices and switches are saved', async ({ page }) => {
  await openSection(page, 'behaviour');
  await expect(page.getByRole('heading', { name: 'AI Behaviour' })).toBeVisible();
  const group = (name: string) => page.getByRole('radiogroup', { name });
  // The starting choices are checked first, so the values read after the reload are known to
  // differ from them.
  await expect(group('Personality').getByRole('radio', { checked: true })).toHaveAccessibleName('Friendly');
  await expect(group('Sales Style').getByRole('radio', { checked: true })).toHaveAccessibleName('Balanced');

  await group('Personality').getByRole('radio', { name: 'Luxury' }).click();
  await group('Response Length').getByRole('radio', { name: 'Detailed' }).click();
  await group('Sales Style').getByRole('radio', { name: 'Soft' }).click();
  // A click flips whatever the switch holds. The expected results, emoji off and humor on,
  // therefore depend on the reset data starting them the other way round.
  await page.getByRole('switch', { name: 'Emoji Usage' }).click();
  await page.getByRole('switch', { name: 'Humor' }).click();
  await page.getByLabel('Closing').fill('Speak soon!');
  await saveWith(page, 'AI Behaviour saved.');

  await page.reload();
  await sectionShown(page);
  await expect(group('Personality').getByRole('radio', { checked: true })).toHaveAccessibleName('Luxury');
  await expect(group('Response Length').getByRole('radio', { checked: true })).toHaveAccessibleName('Detailed');
  await expect(group('Sales Style').getByRole('radio', { checked: true })).toHaveAccessibleName('Soft');
  await expect(page.getByRole('switch', { name: 'Emoji Usage' })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'Humor' })).toBeChecked();
  await expect(page.getByLabel('Closing')).toHaveValue('Speak soon!');
});

test('FAQs that come back as something other than a list are not saved over, and Try again reads them', async ({ page, request }) => {
  // The status is 200 and the type is JSON, so the body's shape is the only thing wrong with the
  // reply. The body is passed as raw text, which allows a bare null.
  const notAList = (body: string) => fault(request, MAIN, { method: 'GET', path: '/api/ai-engine/faq', status: 200, contentType: 'application/json', body });
  const writes: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/ai-engine/faq') writes.push(r.url());
  });
  const faq = (n: number) => page.getByRole('group', { name: `FAQ ${n}` });

  // Must be planted before the section opens, since opening it makes the read that should receive
  // the bad reply.
  await notAList('null');
  await openSection(page, 'faq');
  // Answering with OK, not "Try again", leaves the section unloaded, which is the state the save
  // below has to refuse.
  await answerDialog(page, 'Error', 'Failed to load FAQs.');
  await expect(faq(1)).toHaveCount(0);
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await answerDialog(page, 'Error', 'This section could not be loaded, so saving now would replace what is saved.');

  // The second shape is an object whose faqs entry is text, so checking merely that an object
  // arrived would not be enough.
  await notAList('{"faqs":"x"}');
  await page.reload();
  await answerDialog(page, 'Error', 'Failed to load FAQs.', 'Try again');
  await expect(faq(1).getByLabel('Question')).toHaveValue('Do you take new patients?');
  // Still empty after the refused save and the later good load: neither of them wrote anything.
  expect(writes).toEqual([]);
});
