import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNTS, openSignedInApp, type AppSession } from './harness';

describe('wallet top-up, support chat, reviews, news and public profile', () => {
  let app: AppSession;

  before(async () => {
    app = await openSignedInApp(DEMO_ACCOUNTS.passenger);
  });
  after(async () => {
    await app?.close();
  });

  it('tops up the wallet by Mobile Money from the home screen and shows the new balance', async () => {
    const { page } = app;
    const balance = page.getByTestId('home-balance');
    await balance.waitFor();
    // An exact figure, so the session must start with the seeded balance untouched; the sum
    // checked after the top-up builds on it.
    assert.equal(await balance.textContent(), '15000 F');

    await page.getByTestId('home-recharge').click();
    const sheet = page.getByTestId('recharge-balance-sheet');
    await sheet.getByText('Recharger le compte').waitFor();
    // The mode and the dialling code already have a value when the sheet opens; the test never
    // chooses them.
    await sheet.getByTestId('recharge-mode').getByText('MTN').waitFor();
    await sheet.getByTestId('recharge-indicatif').getByText('+229').waitFor();
    // An empty form is refused under its fields.
    await sheet.getByTestId('recharge-submit').click();
    // Two messages, for the phone and the amount, which are the fields filled next.
    assert.equal(await sheet.getByText('Ce champs est requis.').count(), 2);
    await sheet.getByTestId('recharge-phone').fill('97000001');
    await sheet.getByTestId('recharge-amount').fill('5000');
    await app.screenshot('wallet-top-up-sheet');

    await sheet.getByTestId('recharge-submit').click();
    await page.getByText('Votre portefeuille a été rechargé de 5000 XOF.').waitFor();
    // Waiting for the sheet to go and for the message above comes first, because textContent()
    // below reads once and does not retry until the figure is right.
    await sheet.waitFor({ state: 'detached' });
    // 15000 + 5000 = 20000. The locator is resolved again at each use, so this is the current card
    // and not an element kept from before.
    assert.equal(await balance.textContent(), '20000 F');
    await app.screenshot('wallet-after-top-up');
  });

  it('opens a news item from "Lire plus" and comes back', async () => {
    const { page } = app;
    const card = page.getByTestId('news-0');
    await card.waitFor();
    await page.getByTestId('news-0-read').click();
    await page.waitForURL(/\/actualityDetails/);
    await page.getByText('Détails actualité').waitFor();
    // Sorts newest first, so the first card on the home screen is expected to be the latest item.
    // toSorted returns a new array and leaves the order of the store alone.
    const title = app.standIn.store.news.toSorted((a, b) => b.createdAt.getTime() - a.createdAt.getTime())[0].titre;
    // The title may also be on the home card under this page; last() takes the final match in
    // document order, where a plain locator would be refused for several matches.
    await page.getByText(title).last().waitFor();
    // A broken image also counts as complete, so the natural width has to be above zero too. One
    // loaded picture with /files/ in its address is enough.
    await page.waitForFunction(() =>
      Array.from(document.images).some((img) => img.complete && img.naturalWidth > 0 && img.src.includes('/files/')),
    );
    await app.screenshot('news-item');
    await page.getByTestId('news-back').click();
    // The next test begins with the navigation bar of this screen, so the return is part of its
    // setup.
    await page.waitForURL(/\/homePage/);
  });

  it('reads the reviews from the menu', async () => {
    const { page } = app;
    await page.getByTestId('nav-menu').click();
    await page.waitForURL(/\/menuPage/);
    await page.getByTestId('menu-notices').click();
    await page.waitForURL(/\/noticesPage/);
    await page.getByText('Vos avis').waitFor();
    await page.getByTestId('notice-card').first().waitFor();
    assert.ok((await page.getByTestId('notice-card').count()) >= 1);
    await app.screenshot('reviews');
    await page.getByTestId('back-arrow').click();
    // Ends on the menu, where the support test makes its first click.
    await page.waitForURL(/\/menuPage/);
  });

  it("sends a support message, sees it, then sees the support's answer at the next poll", async () => {
    const { page } = app;
    await page.getByTestId('menu-support').click();
    await page.waitForURL(/\/ChatPage/);
    await page.getByText('Assistance client').waitFor();
    const field = page.getByTestId('chat-message-field');
    await field.fill('Bonjour, je voudrais changer mon numéro Mobile Money.');
    await page.getByTestId('chat-send').click();
    await page.getByText('Bonjour, je voudrais changer mon numéro Mobile Money.').waitFor();
    assert.equal(await field.inputValue(), '');

    const user = app.standIn.store.userByEmail(DEMO_ACCOUNTS.passenger.email)!;
    // Puts the answer straight into the store, as if support had written it; nothing tells the
    // page, so it can only appear when the chat asks again. The date lies one second ahead so that
    // the answer comes after the message just sent.
    app.standIn.store.messages.push({
      id: app.standIn.store.nextId('message'),
      userId: user.id,
      fromSupport: true,
      text: 'Bonjour Awa, envoyez-nous le nouveau numéro ici.',
      createdAt: new Date(Date.now() + 1000),
    });
    // The chat asks again every five seconds; the limit leaves room for a busy machine.
    await page.getByText('Bonjour Awa, envoyez-nous le nouveau numéro ici.').waitFor({ timeout: 30_000 });
    await app.screenshot('support-chat');
  });

  it('shows the public profile template with its placeholder picture', async () => {
    const { page } = app;
    // A full page load by address, so this test does not depend on the chat screen left open
    // before it.
    await page.goto(`${app.standIn.origin}/ProfilPage`);
    await page.getByText('Profil utilisateur').waitFor();
    await page.getByText('En savoir plus...').waitFor();
    // Checks that the placeholder was really fetched and decoded; an image element with a failed
    // source has a natural width of zero.
    await page.waitForFunction(() =>
      Array.from(document.images).some((img) => img.complete && img.naturalWidth > 0 && img.src.includes('profil-utilisateur.png')),
    );
    await app.screenshot('public-profile');
    // Made once at the end, on the list the session has held since it was opened before the first
    // test.
    assert.deepEqual(app.pageErrors, []);
  });
});
