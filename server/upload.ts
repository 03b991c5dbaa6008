/**
 * Picture uploads and the file host that serves them back. Files are kept in
 * memory under generated names; nothing of the request's file name or path is
 * used. Only pictures are taken, recognised by their first bytes. Pictures of
 * a private group (identity cards, licences, bank cards) go to their owner only.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { PRIVATE_UPLOAD_GROUPS } from '@contract/upload'
import { bearerToken, memberOfAccessToken } from './auth'
import { checkInput, v } from './check'
import type { ServerContext } from './context'
import type { Db } from './db'
import { ApiError } from './errors'
import type { Member } from './model/member'
import { findStoredFile, storeFile, uploadedToday, type StoredFile } from './model/upload'

const PICTURE_KINDS: { ext: string; mime: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'png', mime: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')) },
  { ext: 'jpg', mime: 'image/jpeg', test: (b) => b.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex')) },
  { ext: 'gif', mime: 'image/gif', test: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  {
    ext: 'webp',
    mime: 'image/webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

export function pictureKind(data: Buffer) {
  return PICTURE_KINDS.find((kind) => kind.test(data))
}

const NOT_A_PICTURE = '只能上传图片'
const megabytes = (bytes: number) => Math.round(bytes / 1024 / 1024)
const tooLarge = (ctx: ServerContext) => `图片不能超过${megabytes(ctx.settings.uploadMaxBytes)}MB`
export const quotaReached = (ctx: ServerContext) =>
  `今日上传的图片已达${megabytes(ctx.settings.uploadQuotaBytesPerDay)}MB上限，请明天再试`

/** The request's own origin; a Host header that is not a plain host name falls back to localhost. */
function origin(req: FastifyRequest): string {
  const host = req.headers.host ?? ''
  return `${req.protocol}://${/^[a-z0-9.-]+(:\d{1,5})?$/i.test(host) ? host : 'localhost'}`
}

async function readUpload(ctx: ServerContext, req: FastifyRequest) {
  if (!req.isMultipart()) throw new ApiError(400, '请选择要上传的图片')
  const fields: Record<string, unknown> = {}
  let data: Buffer | undefined
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') fields[part.fieldname] = part.value
      else if (part.fieldname === 'file' && !data) data = await part.toBuffer()
      else part.file.resume()
    }
  } catch (error) {
    const code = (error as { code?: string }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(400, tooLarge(ctx))
    throw error
  }
  if (!data || data.length === 0) throw new ApiError(400, '请选择要上传的图片')
  const { group } = checkInput({ group: v.text({ max: 50 }).default('default') }, fields, 'body')
  return { data, group }
}

/** Stores the request's picture and answers its full address. */
export async function storeUpload(ctx: ServerContext, req: FastifyRequest, member: Member): Promise<string> {
  // Checked before the file is read, and again with its size once it is.
  const used = uploadedToday(ctx.db, member.id, ctx.clock.now())
  const quota = ctx.settings.uploadQuotaBytesPerDay
  if (used >= quota) throw new ApiError(400, quotaReached(ctx))
  const { data, group } = await readUpload(ctx, req)
  const kind = pictureKind(data)
  if (!kind) throw new ApiError(400, NOT_A_PICTURE)
  if (used + data.length > quota) throw new ApiError(400, quotaReached(ctx))
  const name = storeFile(ctx.db, { mime: kind.mime, data, memberId: member.id, group, createTime: ctx.clock.now() }, kind.ext)
  return `${origin(req)}/uploads/${name}`
}

export function isPrivateUpload(file: StoredFile): boolean {
  return PRIVATE_UPLOAD_GROUPS.includes(file.group)
}

const STORED_PATH = /^\/uploads\/([0-9a-f]{32}\.[a-z]+)$/

/** The member's own stored file behind an address the file host handed out (full or as a path). */
export function ownUpload(db: Db, address: string, memberId: number): StoredFile | undefined {
  let path: string
  try {
    path = new URL(address, 'http://stand-in.invalid').pathname
  } catch {
    return undefined
  }
  const name = STORED_PATH.exec(path)?.[1]
  const file = name ? findStoredFile(db, name) : undefined
  return file?.memberId === memberId ? file : undefined
}

/**
 * GET /uploads/:name serves a stored file; names are never reused, so a public
 * one may be cached for good. A private one goes only to a request carrying
 * its owner's token; anyone else is answered as if it did not exist.
 */
export function registerFileHost(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const file = findStoredFile(ctx.db, req.params.name)
    const hidden = file && isPrivateUpload(file) && memberOfAccessToken(ctx, bearerToken(req))?.id !== file.memberId
    if (!file || hidden) return reply.status(404).type('text/plain; charset=utf-8').send('Not found')
    return reply
      .type(file.mime)
      .header('Cache-Control', isPrivateUpload(file) ? 'private, no-store' : 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(file.data)
  })
}
