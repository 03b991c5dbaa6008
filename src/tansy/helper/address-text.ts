/**
 * Smart fill: reads a receiver's name, mobile number, region and street out of
 * a pasted text, such as a chat message "林晓珠，13800000001，广东省深圳市罗湖区
 * 水贝二路18号". The region is looked up in the area tree, so the names it gives
 * are the tree's own and `countyCode` is the district's id. A part that is not
 * found comes back as "" (`countyCode` 0).
 */
import type { AreaNode } from '@contract/address'
import { storedAreaTree } from './area'

export interface ParsedAddress {
  name: string
  phone: string
  address: string
  province: string
  city: string
  county: string
  /** The district's id; 0 when no district was found. */
  countyCode: number
}

// Labels people paste along with the values ("收货人：林晓珠").
const LABELS = /(收货人|收件人|联系人|姓名|名字|手机号码|手机号|手机|电话号码|电话|联系电话|联系方式|所在地区|详细地址|收货地址|地址)\s*[:：]?/g
const SEPARATORS = /[\s,，;；、|｜/]+/g
// A mainland mobile, optionally after +86 and written in groups ("138 0000 0001", "138-0000-0001").
const MOBILE = /(?:\+?86[\s-]?)?(1[3-9]\d(?:[\s-]?\d){8})(?!\d)/
const NAME = /^[\p{Script=Han}A-Za-z·•.]{1,12}$/u

// The suffixes a region's name is often written without ("上海" for "上海市").
const SUFFIXES = ['特别行政区', '维吾尔自治区', '壮族自治区', '回族自治区', '自治区', '自治州', '自治县', '地区', '省', '市', '盟', '区', '县', '旗']

function shortName(name: string): string {
  const suffix = SUFFIXES.find((s) => name.endsWith(s) && name.length - s.length >= 2)
  return suffix ? name.slice(0, -suffix.length) : name
}

interface Match {
  node: AreaNode
  start: number
  end: number
}

/** The node whose name (or short name) appears earliest in the text from `from` on; a full name wins over a short one at the same place. */
function findIn(text: string, nodes: readonly AreaNode[], from: number): Match | undefined {
  let best: Match | undefined
  for (const node of nodes) {
    for (const written of new Set([node.name, shortName(node.name)])) {
      const start = text.indexOf(written, from)
      if (start < 0) continue
      const end = start + written.length
      if (!best || start < best.start || (start === best.start && end > best.end)) best = { node, start, end }
    }
  }
  return best
}

interface Region {
  province?: AreaNode
  city?: AreaNode
  county?: AreaNode
  start: number
  end: number
}

function findRegion(text: string, tree: readonly AreaNode[]): Region | undefined {
  const province = findIn(text, tree, 0)
  // Without a province the city names it ("深圳市南山区…").
  const cities = province ? (province.node.children ?? []) : tree.flatMap((p) => p.children ?? [])
  const city = findIn(text, cities, province?.end ?? 0)
  const provinceNode = province?.node ?? (city && tree.find((p) => p.children?.includes(city.node)))
  if (!provinceNode) return undefined
  const districts = city ? (city.node.children ?? []) : (provinceNode.children ?? []).flatMap((c) => c.children ?? [])
  const county = findIn(text, districts, (city ?? province)?.end ?? 0)
  const cityNode = city?.node ?? (county && provinceNode.children?.find((c) => c.children?.includes(county.node)))
  const parts = [province, city, county].filter((part): part is Match => part !== undefined)
  return {
    province: provinceNode,
    city: cityNode,
    county: county?.node,
    start: Math.min(...parts.map((part) => part.start)),
    end: Math.max(...parts.map((part) => part.end)),
  }
}

// Words that end a street or a building rather than a person's name.
const PLACE = /(路|街|道|巷|号|弄|村|镇|乡|厦|小区|楼|室|栋|幢|单元|广场|中心|园|城|苑|院)$/

interface Segment {
  text: string
  start: number
  end: number
}

function segmentsOf(text: string): Segment[] {
  const segments: Segment[] = []
  let at = 0
  for (const part of text.split(' ')) {
    segments.push({ text: part, start: at, end: at + part.length })
    at += part.length + 1
  }
  return segments
}

const isName = (segment: string) => NAME.test(segment) && !PLACE.test(segment)

export function parseAddressText(text: string, tree: readonly AreaNode[] = storedAreaTree()): ParsedAddress {
  let rest = ` ${text ?? ''} `.replace(LABELS, ' ')

  const mobile = MOBILE.exec(rest)
  const phone = mobile ? mobile[1].replace(/[\s-]/g, '') : ''
  if (mobile) rest = rest.slice(0, mobile.index) + ' ' + rest.slice(mobile.index + mobile[0].length)

  const joined = rest.split(SEPARATORS).filter(Boolean).join(' ')
  const segments = joined ? segmentsOf(joined) : []
  const region = findRegion(joined, tree)

  // The name stands before the region, or else is the last name-like segment after the street.
  const before = (s: Segment) => !region || s.end <= region.start
  const after = (s: Segment) => region !== undefined && s.start >= region.end
  const first = segments.findIndex((s) => before(s) && isName(s.text))
  const last = segments.map((s, i) => (after(s) && isName(s.text) ? i : -1)).reduce((a, b) => Math.max(a, b), -1)
  const nameAt = first >= 0 ? first : last
  const name = nameAt >= 0 ? segments[nameAt].text : ''

  // The street: what follows the region, or without a region every segment but the name.
  const street = segments
    .filter((s, i) => i !== nameAt && (!region || s.end > region.start))
    .map((s) => (region && s.start < region.end ? joined.slice(region.end, s.end) : s.text))
    .map((part) => part.trim())
    .filter(Boolean)

  return {
    name,
    phone,
    address: street.join(' '),
    province: region?.province?.name ?? '',
    city: region?.city?.name ?? '',
    county: region?.county?.name ?? '',
    countyCode: region?.county?.id ?? 0,
  }
}
