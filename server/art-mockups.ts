/**
 * Placeholder art of the sample and mock-up screens: the voucher tutorial,
 * the invitation posters and artwork, and a few icons those screens name.
 * `drawMockupArt` answers undefined for any other path, which the general
 * drawing then takes.
 */

const FONT = `font-family="'PingFang SC','Noto Sans CJK SC',sans-serif"`
const ACCENT = '#8d4dcc'

function svg(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`
  )
}

function gradient(id: string, from: string, to: string, [x2, y2] = [1, 1]): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

function text(x: number, y: number, size: number, fill: string, content: string, weight = 400): string {
  return `<text x="${x}" y="${y}" text-anchor="middle" font-size="${size}" font-weight="${weight}" fill="${fill}" ${FONT}>${content}</text>`
}

/** A diamond outline, the shop's mark. */
function gem(cx: number, cy: number, size: number, stroke: string, width = 3): string {
  const s = size / 2
  const d = `M${cx - s * 0.6} ${cy - s * 0.7}h${s * 1.2}l${s * 0.4} ${s * 0.5}L${cx} ${cy + s}L${cx - s} ${cy - s * 0.2}z`
  return `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round"/><path d="M${cx - s} ${cy - s * 0.2}h${s * 2}" stroke="${stroke}" stroke-width="${width}"/>`
}

/** A QR-like block of squares, the same for the same seed. */
function qrBlock(x: number, y: number, size: number, seed: number): string {
  const cells = 11
  const cell = size / cells
  const squares: string[] = []
  for (let row = 0; row < cells; row++) {
    for (let col = 0; col < cells; col++) {
      const corner = (row < 3 && col < 3) || (row < 3 && col > 7) || (row > 7 && col < 3)
      const on = corner || (row * 7 + col * 13 + seed * 5) % 5 < 2
      if (on) squares.push(`<rect x="${x + col * cell}" y="${y + row * cell}" width="${cell}" height="${cell}"/>`)
    }
  }
  return `<g fill="#2b1a3d">${squares.join('')}</g>`
}

const POSTER_TONES = [
  ['#a46be0', '#5b2396'],
  ['#f0a7c4', '#a8427a'],
  ['#8fb3f0', '#3d5fb3'],
]

function poster(n: number): string {
  const [from, to] = POSTER_TONES[(n - 1 + POSTER_TONES.length) % POSTER_TONES.length]
  const body =
    `<rect width="560" height="1000" rx="24" fill="url(#bg)"/>` +
    `<circle cx="470" cy="120" r="150" fill="#fff" fill-opacity=".08"/><circle cx="80" cy="520" r="110" fill="#fff" fill-opacity=".06"/>` +
    text(280, 110, 30, '#ffffff', 'Lumaro二手珠宝', 600) +
    text(280, 210, 64, '#ffffff', '邀请好友', 700) +
    text(280, 285, 40, '#ffe3a3', '一起赚返利', 600) +
    `<circle cx="280" cy="470" r="120" fill="#fff" fill-opacity=".14"/>` +
    gem(280, 470, 150, '#ffffff', 6) +
    `<rect x="60" y="680" width="440" height="260" rx="20" fill="#ffffff"/>` +
    qrBlock(90, 710, 200, n) +
    text(400, 790, 26, '#2b1a3d', '长按识别', 600) +
    text(400, 830, 26, '#2b1a3d', '注册领好礼', 600) +
    text(400, 880, 20, '#999999', `海报 ${n}`)
  return svg(560, 1000, gradient('bg', from, to, [0, 1]), body)
}

function voucherTutorial(): string {
  const steps = [
    ['1', '复制收款账户信息', '在支付页面复制户名与账号'],
    ['2', '通过网银向对公账户转账', '转账金额须与订单金额一致'],
    ['3', '截图转账成功页面', '在订单中点击“上传凭证”提交截图'],
  ]
  const cards = steps
    .map(([n, title, line], i) => {
      const y = 170 + i * 300
      return (
        `<rect x="40" y="${y}" width="520" height="260" rx="20" fill="#ffffff"/>` +
        `<circle cx="100" cy="${y + 60}" r="30" fill="${ACCENT}"/>` +
        text(100, y + 71, 30, '#ffffff', n, 700) +
        `<text x="150" y="${y + 70}" font-size="30" font-weight="600" fill="#1a1a1a" ${FONT}>${title}</text>` +
        `<text x="70" y="${y + 130}" font-size="24" fill="#666666" ${FONT}>${line}</text>` +
        `<rect x="70" y="${y + 160}" width="460" height="70" rx="12" fill="#f6effc"/>` +
        `<rect x="90" y="${y + 182}" width="${200 + i * 60}" height="12" rx="6" fill="#d9c3f3"/>` +
        `<rect x="90" y="${y + 204}" width="${140 + i * 40}" height="10" rx="5" fill="#eadcf7"/>`
      )
    })
    .join('')
  const body = `<rect width="600" height="1100" fill="#f5f3f8"/>` + text(300, 100, 40, '#1a1a1a', '上传凭证教程', 700) + cards
  return svg(600, 1100, '', body)
}

function inviteBackground(): string {
  const body =
    `<rect width="750" height="1200" fill="url(#bg)"/>` +
    `<circle cx="660" cy="120" r="220" fill="#fff" fill-opacity=".08"/><circle cx="60" cy="640" r="180" fill="#fff" fill-opacity=".06"/>` +
    `<circle cx="700" cy="980" r="140" fill="#fff" fill-opacity=".05"/>`
  return svg(750, 1200, gradient('bg', '#9b5fd6', '#5d2a9e', [0, 1]), body)
}

function inviteTitle(): string {
  const body = text(300, 100, 88, '#ffffff', '邀请好友', 700) + text(300, 180, 52, '#ffe3a3', '赚返利', 700)
  return svg(600, 210, '', body)
}

function inviteIllustration(kind: 'buy' | 'sell'): string {
  const [title, line] = kind === 'buy' ? ['好友买', '你得返利'] : ['好友卖', '你也有奖']
  const bag =
    kind === 'buy'
      ? `<path d="M120 70h80l12 90h-104z" fill="#f6effc" stroke="${ACCENT}" stroke-width="5" stroke-linejoin="round"/><path d="M140 75v-15a20 20 0 0 1 40 0v15" fill="none" stroke="${ACCENT}" stroke-width="5"/>`
      : `<path d="M110 115l50-50h50v50l-50 50z" fill="#f6effc" stroke="${ACCENT}" stroke-width="5" stroke-linejoin="round"/><circle cx="190" cy="85" r="8" fill="${ACCENT}"/>`
  const body = `<rect width="320" height="260" rx="24" fill="#ffffff"/>` + bag + text(160, 212, 30, '#1a1a1a', title, 600) + text(160, 240, 20, '#999999', line)
  return svg(320, 260, '', body)
}

function inviteButton(): string {
  const body = `<rect width="560" height="120" rx="60" fill="url(#b)"/>` + text(280, 76, 44, '#6b3a00', '立即邀请', 700)
  return svg(560, 120, gradient('b', '#ffe6a8', '#f5b94a', [1, 0]), body)
}

function hammer(): string {
  const body =
    `<g fill="${ACCENT}"><rect x="14" y="6" width="16" height="11" rx="2" transform="rotate(45 22 11.5)"/>` +
    `<rect x="20.5" y="15" width="4" height="20" rx="2" transform="rotate(-45 22.5 25)"/></g>` +
    `<rect x="6" y="38" width="22" height="5" rx="2.5" fill="${ACCENT}"/>`
  return svg(48, 48, '', body)
}

function cross(): string {
  const body = `<circle cx="24" cy="24" r="21" fill="#f2f2f2"/><path d="M16 16l16 16M32 16L16 32" stroke="#999999" stroke-width="3.5" stroke-linecap="round"/>`
  return svg(48, 48, '', body)
}

/** The art of a path under /static/images/ (without that prefix, lower case), or undefined. */
export function drawMockupArt(path: string): string | undefined {
  const posterNumber = /^mock\/poster-(\d+)\.\w+$/.exec(path)
  if (posterNumber) return poster(Number(posterNumber[1]))
  switch (path.replace(/\.\w+$/, '')) {
    case 'mock/voucher-tutorial':
      return voucherTutorial()
    case 'invite/bg':
      return inviteBackground()
    case 'invite/title':
      return inviteTitle()
    case 'invite/buy':
      return inviteIllustration('buy')
    case 'invite/sell':
      return inviteIllustration('sell')
    case 'invite/button':
      return inviteButton()
    case 'auction/hammer':
      return hammer()
    case 'homepage/my/consign/macha':
      return cross()
    default:
      return undefined
  }
}
