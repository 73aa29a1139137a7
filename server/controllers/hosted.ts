// The hosted agreement pages of the stand-in's update host: the privacy policy (index.html) and the
// user agreement (user.html), plain pages without scripts as the app's web view shows them.
import { privacyPolicy, userAgreement, type AgreementDoc } from '../../src/components/agreementTexts'
import type { Routes } from '../types'
import { raw } from '../util'
import { UPDATE_PREFIX } from './update'

/**
 * Replaces everything in one pass, so the ampersand of an inserted entity is not escaped a second
 * time. The fallback to c is never reached, since each character in the pattern has an entry.
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )

/**
 * Text and heading are escaped here, so a doc must hold plain text; markup in it would show up
 * literally.
 */
export function hostedPage(doc: AgreementDoc): string {
  // Blocks keep their order. A section becomes a heading; other kinds become a paragraph with the
  // kind as its class, unescaped, so a kind has to be a plain class name and needs its own p rule
  // below to look different.
  const body = doc.blocks
    .map((b) =>
      b.kind === 'section'
        ? `<h2>${escapeHtml(b.text)}</h2>`
        : `<p class="${b.kind}">${escapeHtml(b.text)}</p>`,
    )
    .join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(doc.heading)}</title>
<style>
  body { margin: 0; padding: 18px 16px 40px; background: #fff; color: #333; font-size: 14px; line-height: 1.8;
    font-family: -apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; }
  h1 { margin: 0 0 16px; text-align: center; font-size: 19px; color: #111; }
  h2 { margin: 18px 0 6px; font-size: 15px; color: #111; }
  p { margin: 0 0 6px; }
  p.p { text-indent: 2em; }
  p.sub { padding-left: 1.5em; color: #555; }
</style>
</head>
<body>
<h1>${escapeHtml(doc.heading)}</h1>
${body}
</body>
</html>
`
}

/**
 * Returns a handler that renders the page anew on each request.
 */
const html = (doc: AgreementDoc) => () => raw(hostedPage(doc), 'text/html; charset=utf-8')

export const routes: Routes = {
  [`${UPDATE_PREFIX}/index.html`]: html(privacyPolicy),
  [`${UPDATE_PREFIX}/user.html`]: html(userAgreement),
}
