/** Uploaded pictures, kept in memory under generated names. */
import { randomBytes } from 'node:crypto'
import { shopDay } from '../context'
import type { Db } from '../db'

export interface StoredFile {
  /** "<random hex>.<ext>", the last segment of its address. */
  name: string
  mime: string
  data: Buffer
  memberId: number
  group: string
  createTime: number
}

/** Keeps the file under a new name and answers the name. */
export function storeFile(db: Db, file: Omit<StoredFile, 'name'>, ext: string): string {
  const name = `${randomBytes(16).toString('hex')}.${ext}`
  db.uploads.set(name, { ...file, name })
  return name
}

export function findStoredFile(db: Db, name: string): StoredFile | undefined {
  return db.uploads.get(name)
}

/** Bytes the member has uploaded in the shop day of `now`. */
export function uploadedToday(db: Db, memberId: number, now: number): number {
  const today = shopDay(now)
  let bytes = 0
  for (const file of db.uploads.values()) {
    if (file.memberId === memberId && shopDay(file.createTime) === today) bytes += file.data.length
  }
  return bytes
}
