/*
 * Pins how a link becomes the reset page's location and how the token is read back out of it. The
 * first step leaves the token encoded and the second decodes it, so `Ab%2B` passes through
 * unchanged and then reads as `Ab+`.
 */
import { resetPageOf, resetTokenOf } from './resetLink';

describe('resetPageOf', () => {
  it.each([
    ['the mail’s link', 'https://vandara.example.ie/reset-password?token=Ab_9-x', 'Ab_9-x'],
    ['the app’s scheme', 'vandara://reset-password?token=Ab_9-x', 'Ab_9-x'],
    ['a slash after the page', 'https://vandara.example.ie/reset-password/?token=Ab', 'Ab'],
    ['other keys and a fragment', 'https://v.ie/reset-password?a=1&token=Ab%2B&b=2#top', 'Ab%2B'],
    ['no token', 'https://vandara.example.ie/reset-password', ''],
  ])('opens the reset page for %s', (_case, link, token) => {
    expect(resetPageOf(link)).toBe(`/reset-password?token=${token}`);
  });

  // The page's name counts only at the end of the path, not in the query.
  it.each([
    null,
    '',
    'https://vandara.example.ie/login',
    'https://vandara.example.ie/home?next=/reset-password',
    'https://vandara.example.ie/reset-passwords?token=Ab',
    'vandara://home',
  ])('opens nothing for %j', (link) => {
    expect(resetPageOf(link)).toBeNull();
  });
});

describe('resetTokenOf', () => {
  // The last query holds a malformed escape, on which `decodeURIComponent` throws; it reads as no
  // token.
  it.each([
    ['?token=Ab_9-x', 'Ab_9-x'],
    ['?other=1&token=Ab%2B', 'Ab+'],
    ['?token=', ''],
    ['', ''],
    [undefined, ''],
    ['?token=%E0%A4%A', ''],
  ])('reads %j as %j', (search, token) => {
    expect(resetTokenOf(search)).toBe(token);
  });
});
