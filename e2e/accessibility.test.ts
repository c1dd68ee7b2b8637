/*
 * Loads the app's screens in a real browser and runs axe-core on them, failing on WCAG A and AA
 * violations other than colour contrast, which is only logged. The two screen tables are plain
 * data: a route, a wait for its content, and the overlays to open there. The last tests walk a
 * table in order, and checkScreen waits for stillness, runs axe and asserts at each stop. The
 * tests share one app session, while each role signs in on a page of its own.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, openApp, pickPlace, signIn, type AppSession, type DemoAccount } from './harness';

/**
 * Read once as text when the module loads, because it is evaluated inside the browser page, where
 * Node's modules can't be required.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Waits until nothing on the page moves or fades: two equal measurements in a row. */
async function settled(page: Page): Promise<void> {
  // The predicate runs in the page every 100 ms and must find its earlier reading there, so the
  // reading is kept on window. A navigation drops it, and the first poll of a new document then
  // compares with undefined and can't pass.
  await page.waitForFunction(
    () => {
      const state = window as unknown as { __lastLayout?: string };
      const layout = Array.from(document.querySelectorAll('#root *'))
        .map((el) => {
          const r = el.getBoundingClientRect();
          // Rounding makes 10.2 and 10.4 both read 10, so sub-pixel jitter counts as still.
          // Opacity is part of the string because a fade changes no box and would otherwise go
          // unnoticed.
          return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)},${getComputedStyle(el).opacity}`;
        })
        .join(';');
      const same = state.__lastLayout === layout;
      state.__lastLayout = layout;
      return same;
    },
    undefined,
    { polling: 100, timeout: 20_000 },
  );
}

/**
 * Axe is put in once per document: a check of an opened dialog finds window.axe from the check of
 * its screen, while a navigation brings a fresh window that needs it again.
 */
async function runAxe(page: Page): Promise<AxeResults> {
  // Through the browser's own protocol: the page's policy runs no inline script, as it should.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // The tags travel as an argument since this function runs in the browser and can't see the
  // module's constants.
  return page.evaluate(
    (tags) => (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, { runOnly: { type: 'tag', values: tags } }),
    WCAG_A_AA,
  );
}

/**
 * The count in the heading covers all the nodes, but the list stops at six and each HTML excerpt
 * at 160 characters: nine nodes print "(9)" above six lines.
 */
function describeViolation(v: Result): string {
  const targets = v.nodes.slice(0, 6).map((n) => `    ${n.target.join(' ')}  ${n.html.slice(0, 160)}`);
  return `${v.id} (${v.nodes.length}): ${v.help}\n${targets.join('\n')}`;
}

/** Every violation but colour contrast, which the theme decides. */
async function checkScreen(page: Page, name: string): Promise<void> {
  // Axe reads the styles of the moment, so text checked halfway through a fade would be judged on
  // colours the user never settles on.
  await settled(page);
  const results = await runAxe(page);
  const contrast = results.violations.filter((v) => v.id === 'color-contrast');
  for (const v of contrast) {
    for (const n of v.nodes) {
      // Tags become spaces before the spaces are collapsed, so that words in neighbouring elements
      // don't run together: "<b>Mon</b><i>trajet</i>" is logged as "Mon trajet".
      const shown = n.html.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim().slice(0, 40);
      console.log(`[contrast] ${name}: "${shown}" ${n.any[0]?.message ?? ''}`);
    }
  }
  const others = results.violations.filter((v) => v.id !== 'color-contrast');
  // Comparing the formatted texts with an empty list, rather than a count with zero, puts the
  // offending elements into the failure message.
  assert.deepEqual(others.map(describeViolation), [], `${name}: accessibility violations`);
}

/**
 * One stop of the walk. The opened states run in order on the same page with no reload between
 * them, so each starts from what the one before left on screen.
 */
interface Screen {
  name: string;
  path: string;
  /** What the screen shows once its content has arrived. */
  ready: (page: Page) => Promise<unknown>;
  /** Dialogs, sheets and menus opened there, each checked once shown. */
  opened?: { name: string; open: (page: Page) => Promise<unknown> }[];
}

/** Taps a control and waits for what it opens. */
const tapAndWait =
  (id: string, shown: (page: Page) => ReturnType<Page['getByText']>) =>
  async (page: Page) => {
    await page.getByTestId(id).click();
    await shown(page).waitFor({ timeout: 20_000 });
  };
/**
 * The exact match keeps a longer sentence containing the words from counting as the screen's own
 * title.
 */
const text = (t: string) => (page: Page) => page.getByText(t, { exact: true }).first().waitFor({ timeout: 20_000 });
const testId = (id: string) => (page: Page) => page.getByTestId(id).first().waitFor({ timeout: 20_000 });

/**
 * Here the order inside opened matters for the ride search: the details need the card found by the
 * results step, and the booking dialog needs the button inside those details.
 */
const PASSENGER_SCREENS: Screen[] = [
  {
    name: 'passenger home',
    path: '/homePage',
    ready: testId('news-0'),
    opened: [{ name: 'top-up sheet', open: tapAndWait('home-recharge', (p) => p.getByTestId('recharge-balance-sheet').getByText('Recharger le compte')) }],
  },
  {
    name: 'passenger menu',
    path: '/menuPage',
    ready: text('PASSAGER'),
    opened: [{ name: 'sign-out confirmation', open: tapAndWait('menu-sign-out', (p) => p.getByText('Voulez-vous vraiment vous déconnecter ?')) }],
  },
  {
    name: 'ride search',
    path: '/RideSearchPage',
    ready: (p) => p.getByText("Aucun covoit' sur le trajet défini pour le moment !", { exact: false }).waitFor(),
    opened: [
      {
        name: 'results',
        // Both places must be picked before the search is submitted. tapAndWait returns a function
        // of the page, hence the second call with p at the end.
        open: async (p) => {
          await pickPlace(p, 'search-departure', 'Cotonou', 'Cotonou');
          await pickPlace(p, 'search-arrival', 'Parakou', 'Parakou');
          await tapAndWait('search-submit', (q) => q.getByTestId('ride-card-0').getByText('Koffi Mensah'))(p);
        },
      },
      { name: 'ride details', open: tapAndWait('ride-card-0-details', (p) => p.getByText('Consulter un trajet')) },
      { name: 'booking dialog', open: tapAndWait('details-book', (p) => p.getByText('Nombre de siège à réserver')) },
    ],
  },
  { name: 'passenger history', path: '/historyPage?currentPage=', ready: text('Mon historique') },
  {
    name: 'passenger profile',
    path: '/profilePage',
    ready: text('Mes informations'),
    opened: [{ name: 'city menu', open: tapAndWait('profile-city', (p) => p.getByRole('menuitem').first()) }],
  },
  { name: 'passenger chat', path: '/ChatPage', ready: text('Assistance client') },
];

/**
 * Some routes, such as /homePage and /profilePage, are in both tables: the signed-in account
 * decides what they show, so they are checked once for each role.
 */
const DRIVER_SCREENS: Screen[] = [
  { name: 'driver home', path: '/homePage', ready: testId('news-0') },
  { name: 'driver menu', path: '/menuPage', ready: text('CONDUCTEUR') },
  { name: 'ride publishing', path: '/ridePage', ready: text('Étape 1') },
  { name: 'booking requests', path: '/reservationPage', ready: testId('booking-consult-0') },
  { name: 'vehicle list', path: '/vehiculesPage', ready: testId('vehicle-row-0') },
  { name: 'driver history', path: '/driverHistoryPage', ready: text('Mon historique') },
  { name: 'driver profile', path: '/profilePage', ready: text('Mes informations') },
  { name: 'driver chat', path: '/ChatPage', ready: text('Assistance client') },
];

describe('accessibility of the main screens', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp({ path: '/authPage' });
  });
  after(async () => {
    await app?.close();
  });

  it('names every control of the sign-in screen', async () => {
    await app.page.getByText('Ancien sur Ruvanto?').waitFor();
    await checkScreen(app.page, 'sign-in');
  });

  // The loop runs while the suite is being declared and registers one test for each role.
  for (const [role, account, screens] of [
    ['passenger', DEMO_ACCOUNTS.passenger, PASSENGER_SCREENS],
    ['driver', DEMO_ACCOUNTS.driver, DRIVER_SCREENS],
  ] as const satisfies readonly (readonly [string, DemoAccount, Screen[]])[]) {
    it(`names every control of the ${role}'s main screens`, async () => {
      // Signed in through the form, so that the app knows the account's role.
      const page = await app.newPage();
      await signIn(page, account, app.standIn.origin);
      const failures: string[] = [];
      for (const screen of screens) {
        // A failure is noted instead of thrown, so the remaining screens are still checked. It
        // does end the current screen: if its second opened state fails, a third is not tried.
        try {
          await page.goto(`${app.standIn.origin}${screen.path}`);
          await screen.ready(page);
          await checkScreen(page, screen.name);
          for (const state of screen.opened ?? []) {
            await state.open(page);
            await checkScreen(page, `${screen.name}, ${state.name}`);
          }
        } catch (error) {
          // Taken before the loop moves on, while the page still shows the state that failed.
          await app.screenshot(`accessibility-${screen.name}`, page);
          failures.push(`${screen.name}: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
      // The collected failures make the test fail here, after the whole table has been walked.
      assert.deepEqual(failures, []);
      assert.deepEqual(app.pageErrors, []);
    });
  }
});
