// Makes the sample files that the stand-in's staff and the sample user have sent in the chat:
//   npx tsx scripts/make-chat-samples.ts
// Pictures (PNG) and documents (PDF) are drawn from small HTML pages in Chromium; the voice
// messages (WAV) are a simple vowel synthesiser, a few syllables with a rising and falling pitch.
// Everything lands in server/fixtures/files/chat/samples, served under /uploads/chat/samples/.
// The sizes that server/fixtures/chat.ts gives for the files are printed at the end.
import { mkdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'

/**
 * Resolved from the script's own place, not the working directory, so the samples land in the same
 * folder wherever the command is run.
 */
const OUT = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'server',
  'fixtures',
  'files',
  'chat',
  'samples',
)
// Creates missing parents and accepts a folder that already exists, so the script can be run
// again. It has to come before the voice files, because writeFileSync makes no folders.
mkdirSync(OUT, { recursive: true })

/**
 * The names take single quotes because the list is also put inside a double-quoted style attribute
 * in the note below; a double quote would end that attribute early.
 */
const FONT = `'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif`

// ---------------------------------------------------------------------------------------------
// Pictures: a paper or card lying on a desk, photographed from above.

const desk = (inner: string, w: number, h: number, tilt: number) => `<!doctype html><html><head>
<meta charset="utf-8"><style>
*{box-sizing:border-box;margin:0;padding:0}
html,body{width:${w}px;height:${h}px;overflow:hidden;font-family:${FONT}}
body{display:flex;align-items:center;justify-content:center;
  background:radial-gradient(circle at 30% 20%,#d9c3a1,#b8976b 70%,#a3825a)}
.paper{transform:rotate(${tilt}deg);box-shadow:0 10px 24px rgba(60,40,20,.35),0 2px 4px rgba(60,40,20,.3)}
</style></head><body>${inner}</body></html>`

/**
 * The last three arguments are width, height and tilt in degrees. The 420 by 520 must match this
 * picture's entry in the list near the end, which sets the viewport; otherwise the screenshot
 * crops the desk or reaches beyond it. The bars are a gradient repeating every 12 px, so they
 * don't encode the number printed under them.
 */
const waybill = desk(
  `<div class="paper" style="width:330px;background:#fff;border:2px solid #222;font-size:12px;color:#222">
  <div style="display:flex;align-items:center;justify-content:space-between;padding:8px 10px;border-bottom:2px solid #222">
    <div style="font-size:22px;font-weight:900;letter-spacing:2px">速达快运</div>
    <div style="font-size:11px;text-align:right">标准快递<br>寄付月结</div>
  </div>
  <div style="padding:8px 10px;border-bottom:1px solid #222">
    <div style="height:46px;background:repeating-linear-gradient(90deg,#111 0 2px,#fff 2px 4px,#111 4px 5px,#fff 5px 8px,#111 8px 11px,#fff 11px 12px)"></div>
    <div style="text-align:center;font-size:15px;font-weight:700;letter-spacing:3px;margin-top:4px">SD2712 0456 3318</div>
  </div>
  <div style="display:flex;border-bottom:1px solid #222">
    <div style="width:34px;border-right:1px solid #222;display:flex;align-items:center;justify-content:center;font-weight:700;font-size:16px">收</div>
    <div style="padding:8px 10px;line-height:19px">
      <b style="font-size:14px">林晓峰 138****6620</b><br>
      浙江省杭州市西湖区文三路 90 号<br>杭州明远贸易有限公司 财务部
    </div>
  </div>
  <div style="display:flex;border-bottom:1px solid #222">
    <div style="width:34px;border-right:1px solid #222;display:flex;align-items:center;justify-content:center;font-weight:700;font-size:16px">寄</div>
    <div style="padding:8px 10px;line-height:19px">
      陈晓雯 0571-88236700<br>浙江省杭州市上城区钱江路 1366 号 Velunor集团
    </div>
  </div>
  <div style="display:flex;justify-content:space-between;padding:8px 10px;line-height:18px">
    <div>托寄物：发票（纸质）<br>件数：1&#12288;重量：0.2 kg</div>
    <div style="font-size:30px;font-weight:900">571</div>
  </div>
</div>`,
  420,
  520,
  -3,
)

/**
 * The amounts have to agree with one another: 13% of 49557.52 is 6442.48, and the two add up to
 * 56000.00, which is also written out in Chinese capitals. Change one and the others must follow.
 */
const invoice = desk(
  `<div class="paper" style="width:460px;background:#fbfcf7;border:1px solid #9aa;padding:12px 14px;color:#6b3b1f;font-size:11px">
  <div style="display:flex;justify-content:space-between;align-items:flex-start">
    <div style="line-height:17px">发票代码：3300241130<br>发票号码：08214637</div>
    <div style="text-align:center">
      <div style="font-size:19px;font-weight:700;letter-spacing:2px;color:#8a3b12">浙江增值税专用发票</div>
      <div style="margin:4px auto 0;width:170px;border-top:3px double #8a3b12"></div>
      <div style="margin-top:2px;font-size:11px">发 票 联</div>
    </div>
    <div style="line-height:17px;text-align:right">No 08214637<br>校验码 52117 40386</div>
  </div>
  <table style="width:100%;margin-top:10px;border-collapse:collapse;font-size:10.5px">
    <tr><td style="border:1px solid #b9917a;width:22px;text-align:center">购<br>买<br>方</td>
      <td style="border:1px solid #b9917a;padding:4px 6px;line-height:16px;color:#223">
      名&#12288;&#12288;称：杭州明远贸易有限公司<br>纳税人识别号：91330106MA2H3K7X1Q<br>地址、电话：杭州市西湖区文三路 90 号 0571-88812345<br>开户行及账号：工商银行文三路支行 1202021109900123456</td></tr>
  </table>
  <table style="width:100%;border-collapse:collapse;font-size:10.5px;text-align:center">
    <tr style="color:#6b3b1f"><td style="border:1px solid #b9917a;padding:3px">货物或应税劳务、服务名称</td><td style="border:1px solid #b9917a">金额</td><td style="border:1px solid #b9917a">税率</td><td style="border:1px solid #b9917a">税额</td></tr>
    <tr style="color:#223"><td style="border:1px solid #b9917a;padding:6px 3px">*维修修理*设备维护费</td><td style="border:1px solid #b9917a">49557.52</td><td style="border:1px solid #b9917a">13%</td><td style="border:1px solid #b9917a">6442.48</td></tr>
    <tr><td style="border:1px solid #b9917a;padding:3px">价税合计（大写）</td><td colspan="3" style="border:1px solid #b9917a;color:#223;text-align:left;padding-left:8px">⊗伍万陆仟元整&#12288;（小写）￥56000.00</td></tr>
  </table>
  <table style="width:100%;border-collapse:collapse;font-size:10.5px">
    <tr><td style="border:1px solid #b9917a;width:22px;text-align:center">销<br>售<br>方</td>
      <td style="border:1px solid #b9917a;padding:4px 6px;line-height:16px;color:#223">
      名&#12288;&#12288;称：杭州青禾商贸有限公司<br>纳税人识别号：91330105MA2KD3LP0E<br>地址、电话：杭州市拱墅区湖州街 51 号 0571-86651230</td>
      <td style="border:1px solid #b9917a;width:120px;text-align:center">
        <div style="display:inline-flex;flex-direction:column;align-items:center;justify-content:center;width:100px;height:64px;border:2px solid #d8262c;border-radius:50%;color:#d8262c;font-size:8px;line-height:11px;transform:rotate(-8deg)"><span>杭州青禾商贸有限公司</span><span style="font-size:7px">91330105MA2KD3LP0E</span><span style="font-size:9px;font-weight:700">发票专用章</span></div>
      </td></tr>
  </table>
</div>`,
  540,
  420,
  2,
)

/**
 * Company name, credit code and address are those of the seller on the invoice above, so change
 * them together. The negative outline offset draws the thin inner frame inside the paper: it lies
 * 14 to 16 px from the outer edge, 4 px clear of the 10 px border.
 */
const licence = desk(
  `<div class="paper" style="width:380px;background:#fffdf6;border:10px solid #c9a063;outline:2px solid #8c6a33;outline-offset:-16px;padding:22px 26px;color:#222;font-size:11.5px">
  <div style="text-align:center;color:#b8222a">
    <div style="width:44px;height:44px;margin:0 auto;border-radius:50%;background:radial-gradient(circle,#f3c54b 0 30%,#d12c2c 31%)"></div>
    <div style="font-size:28px;font-weight:900;letter-spacing:10px;margin-top:6px">营业执照</div>
    <div style="font-size:11px;color:#444;margin-top:2px">（副&#12288;本）</div>
  </div>
  <div style="margin-top:12px;font-size:11px;color:#444">统一社会信用代码&#12288;91330105MA2KD3LP0E</div>
  <div style="margin-top:10px;line-height:24px">
    <div>名&#12288;&#12288;称&#12288;杭州青禾商贸有限公司</div>
    <div>类&#12288;&#12288;型&#12288;有限责任公司（自然人投资或控股）</div>
    <div>法定代表人&#12288;林晓峰</div>
    <div>注册资本&#12288;壹佰万元整</div>
    <div>成立日期&#12288;2019年03月18日</div>
    <div>住&#12288;&#12288;所&#12288;浙江省杭州市拱墅区湖州街 51 号 8 幢 1203 室</div>
    <div style="line-height:17px;margin-top:4px">经营范围&#12288;日用百货、办公用品、电子产品的销售；企业管理咨询；技术服务。</div>
  </div>
  <div style="display:flex;justify-content:flex-end;align-items:center;margin-top:14px">
    <div style="text-align:center;line-height:18px;margin-right:6px">登记机关</div>
    <div style="width:70px;height:70px;border:2px solid #d8262c;border-radius:50%;color:#d8262c;font-size:9px;display:flex;align-items:center;justify-content:center;text-align:center;transform:rotate(10deg)">杭州市拱墅区<br>市场监督<br>管理局</div>
  </div>
</div>`,
  460,
  620,
  1.5,
)

/**
 * Text rows and the ruled background both repeat every 28 px, so each rule crosses its row at the
 * same height; another line height would make the text drift against the lines. The three buyers
 * and their codes are the ones in the e-invoice list below.
 */
const note = desk(
  `<div class="paper" style="width:300px;background:#fff9c4;padding:20px 22px;font-size:15px;line-height:28px;color:#1e2a78;font-family:${FONT};
  background-image:repeating-linear-gradient(180deg,transparent 0 27px,#c9d6ef 27px 28px)">
  <div style="font-weight:700">购买方开票信息</div>
  <div>浙江云帆科技有限公司</div>
  <div>91330100MA27Y5RC8D</div>
  <div>宁波海润物流有限公司</div>
  <div>91330201MA2CJ8TW4N</div>
  <div>杭州青禾餐饮管理有限公司</div>
  <div>91330105MA2KD3LP0E</div>
  <div style="text-align:right;font-size:13px">—— 林</div>
</div>`,
  380,
  400,
  -4,
)

// ---------------------------------------------------------------------------------------------
// Documents: A4 pages.

const doc = (title: string, body: string) => `<!doctype html><html><head><meta charset="utf-8"><style>
@page{size:A4;margin:22mm 20mm}
body{font-family:${FONT};font-size:11pt;line-height:1.75;color:#222}
h1{font-size:17pt;text-align:center;margin:0 0 6mm}
h2{font-size:12pt;margin:6mm 0 2mm}
table{width:100%;border-collapse:collapse;font-size:10pt}
td,th{border:1px solid #999;padding:2mm 2.5mm;text-align:left}
th{background:#eef7f2}
.meta{color:#666;font-size:9.5pt;text-align:center;margin-bottom:6mm}
.foot{margin-top:10mm;color:#666;font-size:9.5pt;text-align:right}
</style></head><body><h1>${title}</h1>${body}</body></html>`

/**
 * The total is typed in, not computed: 12000 + 8600 + 4500 = 25100. Its label spans four columns
 * so that the sum falls under the amounts.
 */
const eInvoices = doc(
  '电子普通发票开具清单',
  `<div class="meta">销售方：杭州青禾商贸有限公司&#12288;经办：开票专员 陈晓雯</div>
<table>
<tr><th>序号</th><th>购买方名称</th><th>纳税人识别号</th><th>项目</th><th>金额（元）</th><th>发票号码</th></tr>
<tr><td>1</td><td>浙江云帆科技有限公司</td><td>91330100MA27Y5RC8D</td><td>*现代服务*咨询服务费</td><td>12000.00</td><td>26332000000081452291</td></tr>
<tr><td>2</td><td>宁波海润物流有限公司</td><td>91330201MA2CJ8TW4N</td><td>*现代服务*咨询服务费</td><td>8600.00</td><td>26332000000081452292</td></tr>
<tr><td>3</td><td>杭州青禾餐饮管理有限公司</td><td>91330105MA2KD3LP0E</td><td>*现代服务*咨询服务费</td><td>4500.00</td><td>26332000000081452293</td></tr>
<tr><td colspan="4">合计（价税合计，税率 1%）</td><td>25100.00</td><td></td></tr>
</table>
<h2>说明</h2>
<p>1. 以上三张电子普通发票已通过电子税务局开具，版式文件已发送至贵公司预留邮箱。</p>
<p>2. 如购买方信息有误，请在收到发票后 30 日内联系我们办理红冲重开。</p>
<p>3. 本月普通发票剩余 15 份，单张限额 10 万元。</p>
<div class="foot">Velunor集团 · 在线开票</div>`,
)

/**
 * The table sums up the three sections in their order, so a changed rule, such as the 14% limit,
 * has to be changed in both places.
 */
const mealAllowance = doc(
  '员工餐补的税务处理说明',
  `<div class="meta">财务顾问 王磊</div>
<h2>一、随工资按月发放的餐补</h2>
<p>随工资一并按月发放的伙食补贴，属于工资薪金的组成部分，企业可在计算企业所得税时据实扣除；同时应并入员工当月工资薪金，计算代扣代缴个人所得税。</p>
<h2>二、公司食堂统一供餐</h2>
<p>企业自办食堂统一供餐发生的支出，按职工福利费处理，不超过工资薪金总额 14% 的部分准予扣除；员工个人不因此另行计税。</p>
<h2>三、凭票报销的外出就餐</h2>
<p>员工出差期间取得合规发票的餐费，可作为差旅费列支；非出差期间的日常就餐发票，不宜作为差旅费报销。</p>
<table>
<tr><th>方式</th><th>企业所得税</th><th>个人所得税</th><th>需要的资料</th></tr>
<tr><td>随工资发放</td><td>据实扣除</td><td>并入工资计税</td><td>工资表</td></tr>
<tr><td>食堂统一供餐</td><td>限额 14% 扣除</td><td>不计税</td><td>食堂支出凭证</td></tr>
<tr><td>出差餐费</td><td>差旅费列支</td><td>不计税</td><td>发票、出差审批单</td></tr>
</table>
<div class="foot">如有疑问，请在「财务咨询」中留言</div>`,
)

/**
 * The premises are the address on the licence, and the stated three years must fit the start and
 * end of the term. The run of &#12288; is full-width spaces, which HTML does not collapse, so it
 * keeps the two signature places apart.
 */
const lease = doc(
  '房屋租赁合同',
  `<div class="meta">合同编号：QH-ZL-2026-031</div>
<p>出租方（甲方）：杭州湖州街物业管理有限公司</p>
<p>承租方（乙方）：杭州青禾商贸有限公司</p>
<p>根据《中华人民共和国民法典》及有关规定，甲乙双方在平等、自愿的基础上，就乙方承租甲方房屋一事达成如下协议：</p>
<h2>第一条&#12288;房屋地址</h2>
<p>浙江省杭州市拱墅区湖州街 51 号 8 幢 1203 室，建筑面积 126 平方米，用途为办公。</p>
<h2>第二条&#12288;租赁期限</h2>
<p>自 2026 年 12 月 1 日起至 2029 年 11 月 30 日止，共三年。</p>
<h2>第三条&#12288;租金及支付方式</h2>
<p>月租金人民币 9800 元，按季度支付，每季度首月 5 日前支付当季租金；甲方收款后开具增值税发票。</p>
<h2>第四条&#12288;其他</h2>
<p>乙方可将该房屋登记为公司住所，甲方配合提供房屋产权证明等工商变更所需材料。</p>
<p style="margin-top:14mm">甲方（盖章）：&#12288;&#12288;&#12288;&#12288;&#12288;&#12288;&#12288;&#12288;&#12288;&#12288;&#12288;&#12288;乙方（盖章）：</p>
<p>签订日期：2026 年 11 月 20 日</p>`,
)

// ---------------------------------------------------------------------------------------------
// Voice: vowels on a glottal pitch, shaped by three formants each.

const RATE = 8000
/**
 * Three formant frequencies in Hz for each vowel. voice() picks a vowel by its position among the
 * keys, so adding or reordering entries changes what every seed produces.
 */
const vowels: Record<string, [number, number, number]> = {
  a: [800, 1200, 2500],
  e: [500, 1850, 2500],
  i: [300, 2250, 3000],
  o: [520, 900, 2400],
  u: [350, 800, 2300],
}

/**
 * Returns a complete WAV file, header included, of the given length in seconds around a base pitch
 * in Hz. It first mixes words into a float buffer, then scales that to 16 bits, since the loudest
 * sample is known only at the end.
 */
function voice(seconds: number, pitch: number, seed: number): Uint8Array {
  // A linear congruential generator with values from 0 up to, but not including, 1. Equal seeds
  // give equal sequences, so a rerun speaks the same syllables. Seed 7 first yields about 0.597,
  // which makes the first word 2 + floor(1.79) = 3 syllables long. An extra rnd() call anywhere
  // shifts all that follows.
  let s = seed
  const rnd = () => ((s = (s * 1103515245 + 12345) % 2147483648), s / 2147483648)
  const n = Math.round(seconds * RATE)
  const out = new Float64Array(n)
  let t = 0.25 // a short silence before the first word
  // No word starts in the last 0.4 seconds, so the message ends in a pause.
  while (t < seconds - 0.4) {
    // A word: two to four syllables, then a pause.
    const syllables = 2 + Math.floor(rnd() * 3)
    // A long word is cut short as well: a syllable has to start more than 0.3 s before the end and
    // lasts less than 0.29 s, so it fits in the buffer.
    for (let k = 0; k < syllables && t < seconds - 0.3; k++) {
      const len = 0.17 + rnd() * 0.12
      const names = Object.keys(vowels)
      const [f1, f2, f3] = vowels[names[Math.floor(rnd() * names.length)]]
      // Lies between -0.175 and 0.175. A rise of 0.1 takes the pitch from 95% to 105% of its base
      // over the syllable; a negative one makes it fall.
      const rise = (rnd() - 0.5) * 0.35 // the syllable's tone
      const start = Math.round(t * RATE)
      const end = Math.min(n, Math.round((t + len) * RATE))
      let phase = 0
      for (let i = start; i < end; i++) {
        // Position within the syllable, from 0 to just under 1; tone, consonant and loudness all
        // depend on it.
        const x = (i - start) / (end - start)
        // Pitch falls slowly over the message, with the syllable's own tone on top.
        const f0 = pitch * (1 - 0.12 * (i / n)) * (1 + rise * (x - 0.5))
        // The phase is summed sample by sample because f0 keeps changing; computing it from the
        // time and the current f0 would make the wave jump. At 215 Hz a step is about 0.17
        // radians.
        phase += (2 * Math.PI * f0) / RATE
        let v = 0
        // Harmonics stop 200 Hz below half the sample rate, that is under 3800 Hz, as anything
        // above 4000 Hz would fold back as a false tone. A pitch of 215 Hz gets 17 of them, one of
        // 120 Hz gets 31.
        for (let h = 1; h * f0 < RATE / 2 - 200; h++) {
          // Each formant is a resonance peak: the first adds 1 when the harmonic sits right on f1
          // and half that 90 Hz away. The second and third are weaker and wider.
          const f = h * f0
          const amp =
            1 / (1 + ((f - f1) / 90) ** 2) +
            0.6 / (1 + ((f - f2) / 120) ** 2) +
            0.25 / (1 + ((f - f3) / 160) ** 2)
          // Multiplying the one shared phase by h keeps the harmonics exact multiples of the
          // moving pitch, and the square root softens the higher ones.
          v += (amp / Math.sqrt(h)) * Math.sin(h * phase)
        }
        // A breathy consonant at the start, and a soft rise and fall of loudness.
        const consonant = x < 0.12 ? (rnd() - 0.5) * 0.5 * (1 - x / 0.12) : 0
        // Peaks at x of about 0.43 and is back to zero near 0.87, leaving the syllable's tail
        // silent. The min() matters: beyond that point the sine would turn negative, and a
        // negative number to the power 0.6 is NaN.
        const env = Math.sin(Math.PI * Math.min(1, x * 1.15)) ** 0.6
        // The consonant is added outside the envelope because it is strongest at x = 0, where the
        // envelope is still zero and would mute it.
        out[i] += v * env + consonant
      }
      // Leaves 0.02 to 0.06 s between syllables, so they never overlap in the buffer.
      t += len + 0.02 + rnd() * 0.04
    }
    // This comes on top of the last syllable's gap, making 0.2 to 0.49 s between words.
    t += 0.18 + rnd() * 0.25
  }
  // Scales the loudest sample to 80% of full range, about 26214, whatever the mix added up to.
  // With a message too short to hold a word the peak stays 0, and dividing by 1 instead gives
  // plain silence.
  let peak = 0
  for (const v of out) peak = Math.max(peak, Math.abs(v))
  const pcm = new Int16Array(n)
  for (let i = 0; i < n; i++) pcm[i] = Math.round((out[i] / (peak || 1)) * 0.8 * 32767)
  // A WAV file: RIFF header, fmt chunk (PCM, mono, 16 bit), data chunk.
  const buf = Buffer.alloc(44 + pcm.byteLength)
  buf.write('RIFF', 0)
  // Counts the bytes after this field, so the file size less 8. Six seconds are 48000 samples or
  // 96000 data bytes: 96036 here, 96000 in the data chunk's own length, 96044 in the whole file.
  buf.writeUInt32LE(36 + pcm.byteLength, 4)
  buf.write('WAVE', 8)
  buf.write('fmt ', 12)
  // Length of the fmt fields that follow, up to the bits per sample.
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(RATE, 24)
  // Bytes per second, then bytes per sample frame two lines on. Both derive from mono 16-bit
  // sound, so they must change along with the channel count or sample width.
  buf.writeUInt32LE(RATE * 2, 28)
  buf.writeUInt16LE(2, 32)
  buf.writeUInt16LE(16, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(pcm.byteLength, 40)
  // Copies the samples in the machine's own byte order; WAV wants little-endian, so this relies on
  // a little-endian machine.
  Buffer.from(pcm.buffer).copy(buf, 44)
  return buf
}

// ---------------------------------------------------------------------------------------------

const browser = await chromium.launch({ executablePath: await chromiumPath(), args: ['--disable-gpu'] })
// The finally below closes Chromium even when a page fails, so no browser process is left running.
// The voices need no browser and are made after it.
try {
  // File name, HTML, width and height; the sizes repeat those passed to desk() above.
  const pictures: [string, string, number, number][] = [
    ['waybill.png', waybill, 420, 520],
    ['invoice.png', invoice, 540, 420],
    ['licence.png', licence, 460, 620],
    ['buyers-note.png', note, 380, 400],
  ]
  for (const [name, html, width, height] of pictures) {
    // With a scale factor of 1 a CSS pixel is one image pixel, so waybill.png comes out at exactly
    // 420 by 520.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })
    await page.setContent(html)
    await page.screenshot({ path: join(OUT, name) })
    await page.close()
  }
  const docs: [string, string][] = [
    ['e-invoices.pdf', eInvoices],
    ['meal-allowance.pdf', mealAllowance],
    ['lease-contract.pdf', lease],
  ]
  for (const [name, html] of docs) {
    const page = await browser.newPage()
    await page.setContent(html)
    // Printing drops background colours by default; without printBackground the table headings
    // would lose their tint.
    await page.pdf({ path: join(OUT, name), format: 'A4', printBackground: true })
    await page.close()
  }
} finally {
  await browser.close()
}
// Arguments are seconds, pitch and seed. The length alone fixes the file size, 16000 bytes a
// second plus the 44 of the header.
writeFileSync(join(OUT, 'voice-tax-rate.wav'), voice(6, 215, 7))
writeFileSync(join(OUT, 'voice-payroll.wav'), voice(3, 120, 11))
writeFileSync(join(OUT, 'voice-licence.wav'), voice(8, 205, 23))

// The names are listed again by hand, so a new sample needs a line here to have its size printed.
// A name with no file behind it makes statSync throw.
for (const name of [
  'waybill.png',
  'invoice.png',
  'licence.png',
  'buyers-note.png',
  'e-invoices.pdf',
  'meal-allowance.pdf',
  'lease-contract.pdf',
  'voice-tax-rate.wav',
  'voice-payroll.wav',
  'voice-licence.wav',
])
  console.log(name.padEnd(22), statSync(join(OUT, name)).size)
