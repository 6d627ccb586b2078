// The mail with a password reset link, as plain text and as HTML.
import type { Mail } from './mailer';

export type PasswordResetMail = {
  to: string;
  /** The name to greet the user by. */
  name: string;
  /** The user's company, whose account it is. */
  company: string | null;
  link: string;
  validMinutes: number;
};

/**
 * Whole hours are told in hours, anything else in minutes: 60 gives "1 hour", 120 gives "2 hours",
 * while 90 leaves a remainder of 30 and stays "90 minutes".
 */
function duration(minutes: number): string {
  if (minutes % 60 === 0) {
    const hours = minutes / 60;
    return `${hours} hour${hours === 1 ? '' : 's'}`;
  }
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/**
 * The ampersand has to go first: replaced after the others, it would escape their entities again
 * and turn "<" into "&amp;lt;". Quotes are escaped too, because the link also stands inside an
 * `href` attribute.
 */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function passwordResetMail({
  to,
  name,
  company,
  link,
  validMinutes,
}: PasswordResetMail): Mail {
  const greeting = name ? `Hello ${name},` : 'Hello,';
  const account = company ? `your Vandara account at ${company}` : 'your Vandara account';
  const signature = company ? `Vandara for ${company}` : 'Vandara';
  const request = `Someone asked for a new password for ${account}.`;
  const validity = `The link holds for ${duration(validMinutes)} and works once.`;
  const ignore =
    'If you did not ask for it, ignore this mail: your password stays as it is, and nobody can change it without the link.';
  // The plain text takes the name, company and link as they are; escaped here, "A & B" would reach
  // the reader as "A &amp; B".
  const text = [
    greeting,
    request,
    `To choose a new password, open this link:\n${link}`,
    validity,
    ignore,
    signature,
  ].join('\n\n');
  // Wraps its content without escaping it, since the link's paragraph brings its own tags. Each
  // value must therefore pass through `escapeHtml` before it gets here.
  const paragraph = (content: string) => `<p>${content}</p>`;
  const html = [
    paragraph(escapeHtml(greeting)),
    paragraph(escapeHtml(request)),
    paragraph(
      `To choose a new password, open this link:<br><a href="${escapeHtml(link)}">${escapeHtml(link)}</a>`,
    ),
    paragraph(escapeHtml(validity)),
    paragraph(escapeHtml(ignore)),
    paragraph(escapeHtml(signature)),
  ].join('\n');
  return {
    to,
    subject: 'Reset your Vandara password',
    text: `${text}\n`,
    html: `<!doctype html>\n<html><body>\n${html}\n</body></html>\n`,
  };
}
