// Draws the app's 120 emoji faces: src/static/img/emoji/100.gif … 199.gif and 200.png … 219.png.
//   npx tsx scripts/make-emoji.ts
// Every face is made of a few plain shapes (face colour, eyes, mouth, one extra such as blush or a
// tear), chosen by its position so that the pictures follow the themes of the names in
// src/common/emoji.ts, ten names to a theme. The script refuses to write two identical pictures.
import { mkdirSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const SIZE = 48
/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'img', 'emoji')

type RGB = [number, number, number]
/**
 * A yes/no test for one point, with no colour of its own. A Layer adds the colour, and raster()
 * asks about pixel centres, so coordinates and radii need not be whole numbers.
 */
type Shape = (x: number, y: number) => boolean

/**
 * Takes only the '#rrggbb' form: the slices skip the '#' and read two hex digits each, so
 * '#ffd43b' becomes [255, 212, 59].
 */
const hex = (h: string): RGB => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
]

const INK = hex('#5c3b1e')
const WHITE = hex('#ffffff')
const MOUTH = hex('#c92a2a')
const TONGUE = hex('#ff8787')
const BLUSH = hex('#ff8fab')
const TEAR = hex('#4dabf7')
const ANGER = hex('#e03131')
const GOLD = hex('#f59f00')
const SHADE = hex('#212529')

// ---- shapes (coordinates in pixels of the 48 × 48 picture) ----
const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
/**
 * The width w lies inwards from r, while arc() centres its width on r. The face outline, with r 22
 * and w 1.6, covers distances 20.4 to 22 and so stays inside the face disc.
 */
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy)
    return d <= r && d >= r - w
  }
/** A thick line from (x1, y1) to (x2, y2). */
const line =
  (x1: number, y1: number, x2: number, y2: number, w: number): Shape =>
  (x, y) => {
    const dx = x2 - x1
    const dy = y2 - y1
    // t is how far along the line the nearest point lies, 0 at the start and 1 at the end.
    // Clamping it gives the line round ends instead of letting it run on. The `|| 1` covers a line
    // of zero length, which would otherwise divide 0 by 0; it becomes a dot.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)))
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2
  }
/** A thick arc of a circle between two angles (radians, y pointing down). */
const arc =
  (cx: number, cy: number, r: number, from: number, to: number, w: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy)
    if (Math.abs(d - r) > w / 2) return false
    // atan2 gives angles from -π to π, so whole turns are added until the angle reaches `from`.
    // For an arc from π to 2π, a point straight above the centre starts at -π/2, becomes 3π/2 and
    // is accepted; without the turn the upper half would never match.
    let a = Math.atan2(y - cy, x - cx)
    while (a < from) a += Math.PI * 2
    return a <= to
  }
const halfDisc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    y >= cy && (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const rect =
  (x1: number, y1: number, x2: number, y2: number): Shape =>
  (x, y) =>
    x >= x1 && x <= x2 && y >= y1 && y <= y2
const any =
  (...s: Shape[]): Shape =>
  (x, y) =>
    s.some((f) => f(x, y))
/**
 * A disc with a pointed cap. The tip sits 2.2 r above the centre and the sides widen by 0.45 per
 * pixel going down, which makes the half-width 0.99 r at the centre line, so cap and disc join
 * without a visible step.
 */
const drop = (cx: number, cy: number, r: number): Shape =>
  any(
    disc(cx, cy, r),
    (x, y) => y < cy && y > cy - r * 2.2 && Math.abs(x - cx) <= (y - (cy - r * 2.2)) * 0.45,
  )

// ---- face parts ----
type Layer = [Shape, RGB]

/**
 * Themes refer to these colours by position, so reordering the list recolours the faces.
 */
const FACE_COLOURS = ['#ffd43b', '#ffc078', '#ffa8c5', '#8ce99a', '#74c0fc', '#b197fc'].map(hex)

/**
 * Layers are painted in the order given, later ones on top. face() passes styles 0 to 4, and 4
 * reaches the default branch.
 */
function eyes(style: number): Layer[] {
  const L = 16
  const R = 32
  const Y = 19
  switch (style) {
    case 0: // dots
      return [[any(ellipse(L, Y, 2.6, 3.4), ellipse(R, Y, 2.6, 3.4)), INK]]
    case 1: // happy arches
      // With y pointing down, angles from π to 2π form the upper half of a circle, hence an arch.
      return [
        [any(arc(L, Y + 2, 4, Math.PI, Math.PI * 2, 2.2), arc(R, Y + 2, 4, Math.PI, Math.PI * 2, 2.2)), INK],
      ]
    case 2: // closed lines
      return [[any(line(L - 4, Y, L + 4, Y, 2.2), line(R - 4, Y, R + 4, Y, 2.2)), INK]]
    case 3: // big eyes with a shine
      // The order matters: the pupil must cover the white, and the shine must cover the pupil.
      return [
        [any(disc(L, Y, 5), disc(R, Y, 5)), WHITE],
        [any(disc(L, Y + 1, 2.8), disc(R, Y + 1, 2.8)), INK],
        [any(disc(L + 1, Y - 1, 1), disc(R + 1, Y - 1, 1)), WHITE],
      ]
    default: // a wink
      return [[any(ellipse(L, Y, 2.6, 3.4), arc(R, Y + 2, 4, Math.PI, Math.PI * 2, 2.2)), INK]]
  }
}

type Mouth = 'smile' | 'grin' | 'flat' | 'frown' | 'o' | 'wave' | 'tongue'

function mouth(kind: Mouth): Layer[] {
  switch (kind) {
    case 'smile':
      // Angles between 0 and π lie below the centre, so this is the bottom of a circle around (24,
      // 26), reaching down to y 35. The frown uses the top of a circle centred at y 42 instead.
      return [[arc(24, 26, 9, Math.PI * 0.15, Math.PI * 0.85, 2.4), INK]]
    case 'grin':
      // The tongue comes after the open mouth, which would hide it otherwise, and the ink bar
      // comes last to cover the flat upper edge at y 29.
      return [
        [halfDisc(24, 29, 9), MOUTH],
        [ellipse(24, 35, 5, 2.5), TONGUE],
        [rect(15, 28, 33, 29.5), INK],
      ]
    case 'flat':
      return [[line(17, 33, 31, 33, 2.4), INK]]
    case 'frown':
      return [[arc(24, 42, 9, Math.PI * 1.2, Math.PI * 1.8, 2.4), INK]]
    case 'o':
      return [
        [ellipse(24, 34, 4.2, 5.2), MOUTH],
        [ring(24, 34, 5.2, 1.2), INK],
      ]
    case 'wave':
      // Three half circles of radius 3 with centres 6 pixels apart, so they meet at x 22 and x 28.
      // Up, down, up makes one unbroken wave.
      return [
        [
          any(
            arc(19, 34, 3, Math.PI, Math.PI * 2, 2),
            arc(25, 34, 3, 0, Math.PI, 2),
            arc(31, 34, 3, Math.PI, Math.PI * 2, 2),
          ),
          INK,
        ],
      ]
    case 'tongue':
      return [
        [arc(24, 26, 9, Math.PI * 0.15, Math.PI * 0.85, 2.4), INK],
        [ellipse(27, 36.5, 3.5, 4), TONGUE],
      ]
  }
}

type Extra = 'none' | 'blush' | 'tear' | 'sweat' | 'anger' | 'brows' | 'shades' | 'coin' | 'zzz' | 'hearts'

function extra(kind: Extra): Layer[] {
  switch (kind) {
    case 'none':
      return []
    case 'blush':
      return [[any(ellipse(11, 27, 4, 2.4), ellipse(37, 27, 4, 2.4)), BLUSH]]
    case 'tear':
      return [[drop(14, 30, 2.6), TEAR]]
    case 'sweat':
      return [[drop(38, 13, 2.8), TEAR]]
    case 'anger':
      return [
        [
          any(
            line(34, 5, 37, 8, 1.8),
            line(40, 5, 37, 8, 1.8),
            line(34, 14, 37, 11, 1.8),
            line(40, 14, 37, 11, 1.8),
          ),
          ANGER,
        ],
      ]
    case 'brows':
      return [[any(line(11, 11, 19, 14, 2.2), line(37, 11, 29, 14, 2.2)), INK]]
    case 'shades':
      return [[any(rect(9, 15, 22, 23), rect(26, 15, 39, 23), rect(20, 16, 28, 18)), SHADE]]
    case 'coin':
      return [
        [disc(39, 38, 6), GOLD],
        [line(39, 35, 39, 41, 1.6), WHITE],
      ]
    case 'zzz':
      return [[any(line(34, 4, 41, 4, 1.6), line(41, 4, 34, 11, 1.6), line(34, 11, 41, 11, 1.6)), TEAR]]
    case 'hearts':
      return [
        [any(disc(37, 7, 2.4), disc(41, 7, 2.4), line(37, 9, 39, 12, 2.6), line(41, 9, 39, 12, 2.6)), ANGER],
      ]
  }
}

// Ten names to a theme, in the order of the emoji table: the face colour, the mouth and the extra
// worn by the second five of the ten.
const themes: { colour: number; mouth: Mouth; extra: Extra }[] = [
  { colour: 0, mouth: 'smile', extra: 'blush' }, // 微笑 … 眨眼
  { colour: 1, mouth: 'grin', extra: 'hearts' }, // 可爱 … 亲亲
  { colour: 0, mouth: 'grin', extra: 'blush' }, // 飞吻 … 好的
  { colour: 3, mouth: 'smile', extra: 'blush' }, // 收到 … 拜托
  { colour: 3, mouth: 'flat', extra: 'sweat' }, // 思考 … 囧
  { colour: 4, mouth: 'frown', extra: 'tear' }, // 难过 … 郁闷
  { colour: 2, mouth: 'frown', extra: 'anger' }, // 生气 … 嫌弃
  { colour: 5, mouth: 'o', extra: 'zzz' }, // 惊讶 … 累
  { colour: 1, mouth: 'tongue', extra: 'sweat' }, // 饿 … 头疼
  { colour: 1, mouth: 'smile', extra: 'coin' }, // 酷 … 报税
  { colour: 4, mouth: 'wave', extra: 'sweat' }, // 开票 … 犹豫
  { colour: 5, mouth: 'flat', extra: 'brows' }, // 嘘 … 赞同
]

/**
 * Maps an index from 0 to 119 to its layers: the tens pick the theme and the last digit picks the
 * variant. Index 57 is theme 5 with v 7, so closed eyes, a frown and a tear. A larger index finds
 * no theme and throws.
 */
function face(index: number): Layer[] {
  const theme = themes[Math.floor(index / 10)]
  const v = index % 10
  const layers: Layer[] = [
    [disc(24, 24, 22), FACE_COLOURS[theme.colour]],
    [ring(24, 24, 22, 1.6), INK],
  ]
  // The shaded ones hide their eyes behind the glasses.
  const shaded = theme.extra === 'coin' && (v === 0 || v === 2)
  // Variants v and v + 5 share their eyes, and only the extra tells them apart. A theme with the
  // extra 'none' would therefore give equal pairs and stop the script.
  if (!shaded) layers.push(...eyes(v % 5))
  // Variants 0 and 2 of the coin theme both wear glasses over hidden eyes, so the grin is what
  // keeps picture 192 different from 190.
  layers.push(...mouth(shaded && v === 2 ? 'grin' : theme.mouth))
  if (shaded) layers.push(...extra('shades'))
  if (v >= 5) layers.push(...extra(theme.extra))
  return layers
}

/** The colour of each pixel, sampled at its centre; null where the picture is transparent. */
function raster(layers: Layer[]): (RGB | null)[] {
  // Filled row by row from the top, so pixel (x, y) sits at y * SIZE + x. png() and gif() both
  // rely on this order.
  const px: (RGB | null)[] = []
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      let c: RGB | null = null
      // There is no early exit: the last layer that contains the point wins, which is what puts
      // later layers on top.
      for (const [shape, colour] of layers) if (shape(x + 0.5, y + 0.5)) c = colour
      px.push(c)
    }
  return px
}

// ---- PNG ----
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  // The result must be unsigned here, because writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, while the checksum covers type and data but not the length. An
 * empty chunk such as IEND thus takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function png(px: (RGB | null)[]): Buffer {
  // Bytes 10 to 12 stay zero, which means deflate compression, the standard filter method and no
  // interlacing.
  const head = Buffer.alloc(13)
  head.writeUInt32BE(SIZE, 0)
  head.writeUInt32BE(SIZE, 4)
  head[8] = 8 // bit depth
  head[9] = 6 // RGBA
  // Each row is one filter byte plus 48 × 4 colour bytes, 193 in all.
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 4))
  for (let y = 0; y < SIZE; y++) {
    const o = y * (1 + SIZE * 4)
    rows[o] = 0 // no filter
    for (let x = 0; x < SIZE; x++) {
      const c = px[y * SIZE + x]
      // Null pixels are skipped: the zeros from Buffer.alloc already stand for full transparency.
      if (c) rows.set([c[0], c[1], c[2], 255], o + 1 + x * 4)
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- GIF (one frame, a global palette with index 0 transparent, LZW-compressed) ----
function lzw(indices: number[], minCodeSize: number): Buffer {
  // Codes below `clear` are the palette indices themselves; learned strings start after `end`.
  // With a minCodeSize of 3, clear is 8, end is 9, the first string gets 10 and codes begin 4 bits
  // wide.
  const clear = 1 << minCodeSize
  const end = clear + 1
  const out: number[] = []
  let bitBuf = 0
  let bitCount = 0
  let width = minCodeSize + 1
  const emit = (code: number) => {
    // Codes are packed from the lowest bit up. At most 7 bits are left over between calls and a
    // code has at most 12, so the buffer never outgrows 32 bits.
    bitBuf |= code << bitCount
    bitCount += width
    while (bitCount >= 8) {
      out.push(bitBuf & 0xff)
      bitBuf >>>= 8
      bitCount -= 8
    }
  }
  let dict = new Map<string, number>()
  let next = end + 1
  emit(clear)
  // The string matched so far, written as comma-joined indices. Without a comma it is a single
  // pixel whose code is its own value; with one it is always a key already in dict.
  let prefix = String(indices[0])
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = `${prefix},${k}`
    if (dict.has(key)) {
      prefix = key
      continue
    }
    emit(prefix.includes(',') ? dict.get(prefix)! : Number(prefix))
    if (next < 4096) {
      dict.set(key, next++)
      // The width grows once a code that needs the extra bit has been assigned. At width 4,
      // handing out code 16 makes next 17, and the following code is written with 5 bits. A
      // decoder adds its entries one step later, so changing this comparison would put the two out
      // of step.
      if (next > 1 << width && width < 12) width++
    } else {
      // GIF codes end at 12 bits, so a full dictionary is dropped. The clear code must go out at
      // the old width, before the width is reset.
      emit(clear)
      dict = new Map()
      next = end + 1
      width = minCodeSize + 1
    }
    prefix = String(k)
  }
  emit(prefix.includes(',') ? dict.get(prefix)! : Number(prefix))
  emit(end)
  if (bitCount > 0) out.push(bitBuf & 0xff)
  // Data sub-blocks of at most 255 bytes, then the block terminator.
  const blocks: number[] = []
  // 600 bytes would become blocks of 255, 255 and 90, each led by its length.
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255)
    blocks.push(part.length, ...part)
  }
  blocks.push(0)
  return Buffer.from(blocks)
}

function gif(px: (RGB | null)[]): Buffer {
  const palette: RGB[] = [[255, 255, 255]] // 0: transparent
  const indexOf = (c: RGB): number => {
    // Slot 0 is skipped in the search. It holds white too, so matching it would turn the white of
    // the eyes transparent.
    let i = palette.findIndex((p, n) => n > 0 && p[0] === c[0] && p[1] === c[1] && p[2] === c[2])
    if (i < 0) {
      palette.push(c)
      i = palette.length - 1
    }
    return i
  }
  const indices = px.map((c) => (c ? indexOf(c) : 0))
  // Must come after the mapping above, which fills the palette. A palette of 6 entries needs 3
  // bits and so a table of 8, whose unused entries stay black. The minimum of 2 is the smallest
  // code size GIF allows.
  const bits = Math.max(2, Math.ceil(Math.log2(palette.length)))
  const table = Buffer.alloc(3 * (1 << bits))
  palette.forEach((c, i) => table.set(c, i * 3))
  const screen = Buffer.alloc(7)
  screen.writeUInt16LE(SIZE, 0)
  screen.writeUInt16LE(SIZE, 2)
  screen[4] = 0x80 | ((bits - 1) << 4) | (bits - 1) // global table of 2^bits colours
  const control = Buffer.from([0x21, 0xf9, 0x04, 0x01, 0, 0, 0, 0]) // transparent index 0
  // Bytes left at zero place the image at the top left corner, without a colour table of its own
  // and not interlaced.
  const image = Buffer.alloc(10)
  image[0] = 0x2c
  image.writeUInt16LE(SIZE, 5)
  image.writeUInt16LE(SIZE, 7)
  return Buffer.concat([
    Buffer.from('GIF89a', 'ascii'),
    screen,
    table,
    control,
    image,
    Buffer.from([bits]),
    lzw(indices, bits),
    Buffer.from([0x3b]),
  ])
}

mkdirSync(OUT, { recursive: true })
const seen = new Map<string, string>()
for (let i = 0; i < 120; i++) {
  const px = raster(face(i))
  const name = i < 100 ? `${100 + i}.gif` : `${100 + i}.png`
  // The signature is taken from the pixels rather than the file bytes, so a GIF and a PNG that
  // look alike would also collide.
  const sig = createHash('sha1')
    .update(px.map((c) => (c ? c.join('.') : '-')).join('|'))
    .digest('hex')
  // Thrown before this picture is written; the ones drawn earlier in the run stay on disk.
  if (seen.has(sig)) throw new Error(`${name} looks the same as ${seen.get(sig)}`)
  seen.set(sig, name)
  writeFileSync(join(OUT, name), i < 100 ? gif(px) : png(px))
}
console.log(`wrote 120 emoji pictures to ${OUT}`)
