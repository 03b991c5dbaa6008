/**
 * Trade certifications in every review state, with their pictures stored as
 * the members' own private uploads (small generated PNGs).
 */
import { deflateSync } from 'node:zlib'
import { CertificationStatus, type TradeCertification } from '@contract/certification'
import { UploadGroup } from '@contract/upload'
import type { Db } from '../db'
import { findMemberByMobile } from '../model/member'
import { DAY, rng, SEED_NOW, type Rng } from './tools'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

type Rgb = [number, number, number]

/** A card-shaped picture: a pale face with a coloured band and a darker block where a photo or seal sits. */
export function cardPicture(width: number, height: number, tint: Rgb): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3)
    for (let x = 0; x < width; x++) {
      const band = y < height * 0.18
      const block = x > width * 0.66 && x < width * 0.92 && y > height * 0.3 && y < height * 0.82
      const line = !band && !block && x > width * 0.08 && x < width * 0.6 && (y % 24 === 0 || y % 24 === 1)
      const [r, g, b] = band ? tint : block ? tint.map((c) => Math.round(c * 0.8)) : line ? [200, 200, 205] : [246, 244, 249]
      row.writeUInt8(r, 1 + x * 3)
      row.writeUInt8(g, 2 + x * 3)
      row.writeUInt8(b, 3 + x * 3)
    }
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const TINTS: Record<string, Rgb> = {
  [UploadGroup.BUSINESS_LICENSE]: [196, 60, 60],
  [UploadGroup.ID_CARD]: [84, 128, 196],
}

// Drawn once; every reset stores the same pictures again.
const pictures = new Map<string, Buffer>()

function storePicture(db: Db, random: Rng, memberId: number, group: string, createTime: number): string {
  const name = `${Array.from({ length: 32 }, () => random.int(0, 15).toString(16)).join('')}.png`
  let data = pictures.get(group)
  if (!data) pictures.set(group, (data = cardPicture(320, 200, TINTS[group])))
  db.uploads.set(name, { name, mime: 'image/png', data, memberId, group, createTime })
  return `/uploads/${name}`
}

type SeedCertification = Omit<TradeCertification, 'id' | 'businessLicense' | 'idHeadPage' | 'idBadgePage'> & {
  mobile: string
  days: number
}

const CERTIFICATIONS: SeedCertification[] = [
  {
    mobile: '13800000001',
    status: CertificationStatus.APPROVED,
    remark: '',
    enterpriseName: '深圳市晓珠珠宝有限公司',
    enterpriseCode: '91440300MA5F3R6K1W',
    legalPerson: '林晓珠',
    realName: '林晓珠',
    idNumber: '440303198806125527',
    idDeadline: '2018.06.12-2038.06.12',
    days: 400,
  },
  {
    mobile: '13800000003',
    status: CertificationStatus.REVIEWING,
    remark: '',
    enterpriseName: '广州一鸣钻石贸易有限公司',
    enterpriseCode: '91440101MA9W2L4P8D',
    legalPerson: '陈一鸣',
    realName: '陈一鸣',
    idNumber: '44010619920708331X',
    idDeadline: '2019.07.08-2039.07.08',
    days: 2,
  },
  {
    mobile: '13800000004',
    status: CertificationStatus.REJECTED,
    remark: '营业执照照片不清晰，请重新上传',
    enterpriseName: '杭州婉清珠宝工作室',
    enterpriseCode: '92330106MA2H7Q5N3B',
    legalPerson: '苏婉清',
    realName: '苏婉清',
    idNumber: '330106199511204426',
    idDeadline: '2021.11.20-2031.11.20',
    days: 20,
  },
  {
    mobile: '13800000005',
    status: CertificationStatus.APPROVED,
    remark: '',
    enterpriseName: '上海子轩贵金属有限公司',
    enterpriseCode: '91310115MA1K9T2C6E',
    legalPerson: '黄子轩',
    realName: '黄子轩',
    idNumber: '310115198902143816',
    idDeadline: '长期',
    days: 240,
  },
]

export function seedCertifications(db: Db): void {
  const random = rng('certifications')
  for (const { mobile, days, ...fields } of CERTIFICATIONS) {
    const member = findMemberByMobile(db, mobile)
    if (!member) throw new Error(`seed certification for unknown member ${mobile}`)
    const time = SEED_NOW - days * DAY
    db.tradeCertifications.insert({
      ...fields,
      businessLicense: storePicture(db, random, member.id, UploadGroup.BUSINESS_LICENSE, time),
      idHeadPage: storePicture(db, random, member.id, UploadGroup.ID_CARD, time),
      idBadgePage: storePicture(db, random, member.id, UploadGroup.ID_CARD, time),
      memberId: member.id,
      createTime: time,
      updateTime: time,
    })
  }
}
