import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_USERS, launchBrowser, signInThroughPopup } from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;
const DATABASE = 'vocanto-credentials';
const EARLY_OPEN = '__vocantoCredentialsOpen';

// Installed before the page's own script: counts the openings of the session store's database,
// and with `decoy` turns the page's (the first) into one of another database.
const countOpens = ({ database, decoy }) => {
  const open = IDBFactory.prototype.open;
  window.__credentialOpens = 0;
  IDBFactory.prototype.open = function (name, ...rest) {
    if (name !== database) return open.call(this, name, ...rest);
    window.__credentialOpens += 1;
    if (decoy && window.__credentialOpens === 1) return open.call(this, 'vocanto-decoy', 1);
    return open.call(this, name, ...rest);
  };
};

/** How often the page opened the database by the time the app drew home, and what it left. */
async function startHome(page, drawn) {
  await page.goto(`${APP_URL}/`);
  await drawn(page).waitFor({ timeout: 20000 });
  return page.evaluate(
    (property) => ({ opens: window.__credentialOpens, left: property in window }),
    EARLY_OPEN,
  );
}

// The page's own frame draws the signed-out home too, with inert controls: the app's are buttons.
const signedOut = (page) => page.getByRole('button', { name: 'Profil anlegen' });
const greeted = (page) => page.getByText('Willkommen, Lena!');

describe("the session store and the page's early opening of its database", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('reads the stored session over the connection the page opened, first visit and later', async () => {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    try {
      await context.addInitScript(countOpens, { database: DATABASE, decoy: false });
      const page = await context.newPage();
      assert.deepEqual(await startHome(page, signedOut), { opens: 1, left: false });

      await signInThroughPopup(page, context, DEMO_USERS.lena);
      assert.deepEqual(await startHome(page, greeted), { opens: 1, left: false });
    } finally {
      await context.close();
    }
  });

  it('opens the database itself when the page opened something else', async () => {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    try {
      const page = await context.newPage();
      await signInThroughPopup(page, context, DEMO_USERS.lena);
      await context.addInitScript(countOpens, { database: DATABASE, decoy: true });
      assert.deepEqual(await startHome(page, greeted), { opens: 2, left: false });
    } finally {
      await context.close();
    }
  });
});
