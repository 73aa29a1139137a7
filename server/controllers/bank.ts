// Stand-ins of the bank's two web pages (quick registration and quick credit test) that the
// bank-links page shows in the web view. A deployment points the app at the bank's own pages.
import type { Routes } from '../types'
import { raw } from '../util'
import { UPDATE_PREFIX } from './update'

/**
 * Builds a complete page with its styles and script inline, so it needs no further requests. The
 * strings go into the HTML as they are, without escaping; callers must pass text that is already
 * valid there, quotes in the hints included.
 */
function page(
  title: string,
  intro: string,
  fields: [string, string][],
  button: string,
  done: string,
): string {
  // Each pair gives one row: the label at the left and the hint as the input's placeholder. The
  // inputs have no name and stand in no form, so nothing typed is sent.
  const inputs = fields
    .map(
      ([label, hint]) =>
        `<label><span>${label}</span><input placeholder="${hint}" autocomplete="off"></label>`,
    )
    .join('')
  // The button's inline script only reveals the .done block, which the styles hide at first. It
  // looks the block up by class, so the class name has to stay the same in the styles, the markup
  // and the script.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${title}</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #f2f5fa; color: #1f2d3d; }
  header { background: linear-gradient(135deg, #0a4ea2, #1e6fd9); color: #fff; padding: 28px 20px 36px; }
  header h1 { margin: 0 0 8px; font-size: 22px; }
  header p { margin: 0; font-size: 13px; opacity: .85; line-height: 1.6; }
  main { margin: -18px 14px 20px; background: #fff; border-radius: 10px; padding: 6px 16px 20px; box-shadow: 0 4px 14px rgba(10, 78, 162, .08); }
  label { display: flex; align-items: center; border-bottom: 1px solid #eef1f6; padding: 14px 0; font-size: 15px; }
  label span { width: 104px; margin-right: 8px; color: #5a6b80; flex: none; }
  input { flex: 1; border: 0; outline: 0; font-size: 15px; min-width: 0; }
  button { margin-top: 22px; width: 100%; height: 44px; border: 0; border-radius: 22px; background: #1e6fd9; color: #fff; font-size: 16px; }
  .note { margin: 14px 4px 0; font-size: 12px; color: #8a97a8; line-height: 1.6; }
  .done { display: none; margin-top: 16px; padding: 12px; border-radius: 8px; background: #eaf3ff; color: #0a4ea2; font-size: 14px; }
</style>
</head>
<body>
<header><h1>${title}</h1><p>${intro}</p></header>
<main>
  ${inputs}
  <button type="button" onclick="document.querySelector('.done').style.display='block'">${button}</button>
  <div class="done">${done}</div>
  <p class="note">本页为演示页面，填写的内容不会提交。正式环境将打开银行的官方页面。</p>
</main>
</body>
</html>`
}

/**
 * Built once when the module loads; each request gets the same string.
 */
const register = page(
  '企业快速注册',
  '小微企业线上开户预约，资料齐全最快当日完成审核。',
  [
    ['企业名称', '请输入营业执照上的企业名称'],
    ['法人姓名', '请输入法定代表人姓名'],
    ['手机号码', '请输入法定代表人手机号'],
  ],
  '立即注册',
  '注册申请已受理（演示），银行客户经理将尽快与您联系。',
)

const credit = page(
  '企业快速测额',
  '根据企业纳税与开票情况，一分钟测算可申请的信用贷款额度。',
  [
    ['企业名称', '请输入企业名称'],
    ['纳税人识别号', '请输入统一社会信用代码'],
    ['手机号码', '请输入手机号'],
  ],
  '开始测额',
  '预估可贷额度：30万元 ~ 100万元（演示数据，以银行审批为准）。',
)

/**
 * The charset is stated because the pages hold Chinese text.
 */
const html = 'text/html; charset=utf-8'

/**
 * The pages hang under UPDATE_PREFIX, taken from the update module, so a change of the prefix
 * there moves them too. The handlers ignore the request and the session, so the pages open without
 * signing in.
 */
export const routes: Routes = {
  [`${UPDATE_PREFIX}/bank/register.html`]: () => raw(register, html),
  [`${UPDATE_PREFIX}/bank/credit.html`]: () => raw(credit, html),
}
