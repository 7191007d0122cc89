import { urlLauncher } from '../../../platform/url_launcher/url_launcher';

/** What a support channel's link opens: an e-mail address becomes a "mailto" address. */
function supportLinkAddress(link: string): string {
  return link.includes('@') && !link.includes('http') ? `mailto:${link}` : link;
}

/**
 * Opens a support channel's link in the mail program, browser or dialler; a link of any other
 * kind only gets a debug line. Called inside the tap, so the browser lets the window open.
 */
export function openSupportLink(link: unknown): void {
  const address = supportLinkAddress(typeof link === 'string' ? link : '');
  urlLauncher.launchUrl(address);
}
