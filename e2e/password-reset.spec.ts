// The password reset as a user goes through it in the browser build: "Forgot password?", the mail
// that the back-end writes to its mailbox folder (it has no mail server), the link in it, a new
// password; then the old password is refused and the new one signs in. The account is one that
// no other journey signs in with, since the worker's back-end keeps the new password.
import fs from 'node:fs';
import path from 'node:path';

import { simpleParser } from 'mailparser';

import {
  accounts,
  expect,
  expectFitsWidth,
  fillSignInForm,
  sessionToken,
  signInButton,
  test,
} from './support';
import { expectAccessible } from './support/accessibility';

const NEW_PASSWORD = 'a brand new passphrase';
const LOGIN_REFUSED = 'Unable to login with the credentials provided';

/** The mail files in the back-end's mailbox folder. */
function mailFiles(dataDir: string): string[] {
  const mailbox = path.join(dataDir, 'mailbox');
  return fs.existsSync(mailbox)
    ? fs
        .readdirSync(mailbox)
        .filter((name) => name.endsWith('.eml'))
        .map((name) => path.join(mailbox, name))
    : [];
}

test('"Forgot password?", the mail, its link, a new password: the old one is refused, the new one signs in', async ({
  page,
  backEnd,
}) => {
  const account = accounts.valuer2;
  const before = new Set(mailFiles(backEnd.dataDir));

  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Email address').fill(account.email);
  await dialog.getByRole('button', { name: /^reset my password$/i }).click();
  await expect(dialog.getByText(/^A request has been made for the email address/)).toBeVisible();

  let mailFile = '';
  await expect
    .poll(() => (mailFile = mailFiles(backEnd.dataDir).find((file) => !before.has(file)) ?? ''))
    .not.toBe('');
  const mail = await simpleParser(fs.readFileSync(mailFile));
  expect([mail.to].flat()[0]?.text).toBe(account.email);
  const link = /(http:\/\/\S+\/reset-password\?token=([\w-]+))/.exec(mail.text ?? '');
  expect(link, mail.text).not.toBeNull();
  const [, address, token] = link!;
  expect(address!.startsWith(`${backEnd.url}/`)).toBe(true);

  await page.goto(address!);
  const newPassword = page.getByLabel('New password', { exact: true });
  await expect(newPassword).toBeVisible();
  await expectAccessible(page, 'the new password page');
  await newPassword.fill(NEW_PASSWORD);
  await page.getByLabel('New password again').fill(`${NEW_PASSWORD} typo`);
  const setButton = page.getByRole('button', { name: /^set new password$/i });
  await setButton.click();
  await expect(page.getByText('The two passwords are not the same')).toBeVisible();
  await expectAccessible(page, 'the new password page with its message');
  await page.getByLabel('New password again').fill(NEW_PASSWORD);
  await page.getByLabel('New password again').press('Enter');
  await expect(page.getByText(/^Your password has been changed\./)).toBeVisible();
  await expectFitsWidth(page);
  // The token stays out of the address bar and of what the page keeps.
  expect(page.url()).not.toContain(token);
  const kept = await page.evaluate(() => JSON.stringify({ ...globalThis.localStorage }));
  expect(kept).not.toContain(token);

  await page.getByRole('button', { name: /^sign in$/i }).click();
  await fillSignInForm(page, account.email, account.password);
  await signInButton(page).click();
  await expect(page.getByText(LOGIN_REFUSED)).toBeVisible();
  expect(await sessionToken(page)).toBeNull();

  await page.getByLabel('Password').fill(NEW_PASSWORD);
  await signInButton(page).click();
  await expect(page).toHaveURL(/\/home\/review-appraisals$/);
  expect(await sessionToken(page)).not.toBeNull();

  // The link served once.
  await page.goto(address!);
  await page.getByLabel('New password', { exact: true }).fill('yet another passphrase');
  await page.getByLabel('New password again').fill('yet another passphrase');
  await page.getByRole('button', { name: /^set new password$/i }).click();
  await expect(
    page.getByText(/^This link has been used, has expired or is not known\./),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /^ask for a new link$/i })).toBeVisible();
});
