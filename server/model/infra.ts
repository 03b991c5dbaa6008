/** The app's start-up settings and its settings by key. */
import type { AppConfig, AppInit } from '@contract/infra'
import type { Db } from '../db'

export interface AppConfigRow extends AppConfig {
  /** Text; what it means depends on the key (comma-joined words, HTML). */
  value: string
}

/** The start-up settings; addresses may be kept relative to the back end's origin. */
export function appInit(db: Db): AppInit | null {
  return db.appInit
}

export function findAppConfig(db: Db, key: string): AppConfigRow | undefined {
  return db.appConfigs.get(key)
}
