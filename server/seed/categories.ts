import type { CategoryRow } from '../model/category'

const picture = (name: string) => `/static/images/category/${name}.png`

/**
 * The category tree as the shop's screens read it: the first root's children
 * are the home tiles and the bar's category menu ("全部" stands for every
 * category); the children of the second and third roots are the home
 * shortcuts. Goods hang on the leaves.
 */
export const CATEGORIES: readonly CategoryRow[] = [
  { id: 100, parentId: 0, name: '首饰', picUrl: picture('jewellery'), sort: 1 },
  { id: 101, parentId: 100, name: '全部', picUrl: picture('all'), sort: 0 },
  { id: 1, parentId: 100, name: '戒指', picUrl: picture('ring'), sort: 1 },
  { id: 11, parentId: 1, name: '钻石女戒', picUrl: picture('ring-lady'), sort: 1 },
  { id: 12, parentId: 1, name: '男士戒指', picUrl: picture('ring-men'), sort: 2 },
  { id: 13, parentId: 1, name: '对戒', picUrl: picture('ring-pair'), sort: 3 },
  { id: 2, parentId: 100, name: '项链', picUrl: picture('necklace'), sort: 2 },
  { id: 21, parentId: 2, name: '钻石项链', picUrl: picture('necklace-diamond'), sort: 1 },
  { id: 22, parentId: 2, name: '锁骨链', picUrl: picture('necklace-chain'), sort: 2 },
  { id: 3, parentId: 100, name: '吊坠', picUrl: picture('pendant'), sort: 3 },
  { id: 31, parentId: 3, name: '钻石吊坠', picUrl: picture('pendant-diamond'), sort: 1 },
  { id: 4, parentId: 100, name: '耳饰', picUrl: picture('erhuan'), sort: 4 },
  { id: 41, parentId: 4, name: '耳钉', picUrl: picture('erding'), sort: 1 },
  { id: 42, parentId: 4, name: '耳环', picUrl: picture('erhuan-hoop'), sort: 2 },
  { id: 5, parentId: 100, name: '手链手镯', picUrl: picture('bracelet'), sort: 5 },
  { id: 51, parentId: 5, name: '钻石手链', picUrl: picture('bracelet-diamond'), sort: 1 },
  { id: 52, parentId: 5, name: '手镯', picUrl: picture('bangle'), sort: 2 },
  { id: 6, parentId: 0, name: '裸钻', picUrl: picture('diamond'), sort: 2 },
  { id: 61, parentId: 6, name: 'GIA裸钻', picUrl: picture('diamond-gia'), sort: 1 },
  { id: 62, parentId: 6, name: 'NGTC裸钻', picUrl: picture('diamond-ngtc'), sort: 2 },
  { id: 63, parentId: 6, name: '无证裸钻', picUrl: picture('diamond-plain'), sort: 3 },
  { id: 7, parentId: 0, name: '厘石', picUrl: picture('stone-melee'), sort: 3 },
  { id: 71, parentId: 7, name: '1分厘石', picUrl: picture('stone-melee-1'), sort: 1 },
  { id: 72, parentId: 7, name: '2分厘石', picUrl: picture('stone-melee-2'), sort: 2 },
  { id: 73, parentId: 7, name: '3分厘石', picUrl: picture('stone-melee-3'), sort: 3 },
]

/** Leaf ids by what hangs there. */
export const CATEGORY = {
  ladyRing: 11,
  menRing: 12,
  pairRing: 13,
  diamondNecklace: 21,
  chainNecklace: 22,
  pendant: 31,
  stud: 41,
  hoop: 42,
  bracelet: 51,
  bangle: 52,
  giaDiamond: 61,
  ngtcDiamond: 62,
  plainDiamond: 63,
  melee1: 71,
  melee2: 72,
  melee3: 73,
} as const
