import { config } from '@/config';

const { resetPassword } = config.location;

/** The value of `token` in a query (without its "?"), as it stands there, still encoded. */
function tokenIn(query: string): string {
  const pair = query.split('&').find((each) => each.startsWith('token='));
  return pair?.slice('token='.length) ?? '';
}

/**
 * The location of the reset page for a link to it, its token in the query; null for any other
 * link. The mail's link (https://…/reset-password?token=…) and the app's scheme
 * (vandara://reset-password?token=…) both end their path with the page's name.
 */
export function resetPageOf(link: string | null | undefined): string | null {
  if (!link) return null;
  const [address = '', query = ''] = link.split('#')[0]!.split('?');
  if (!address.replace(/\/$/, '').endsWith(resetPassword)) return null;
  return `${resetPassword}?token=${tokenIn(query)}`;
}

/** The token of the reset page's location; empty when it has none or it cannot be read. */
export function resetTokenOf(search: string | undefined): string {
  try {
    return decodeURIComponent(tokenIn((search ?? '').replace(/^\?/, '')));
  } catch {
    return '';
  }
}
