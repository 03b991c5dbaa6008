/** The shop's content articles (questions and answers, notes, announcements, agreements). */
import type { Article } from '@contract/promotion'
import type { Db } from '../db'

export interface ArticleRow extends Article {
  categoryId: number
  /** HTML; the app renders it through its sanitiser. */
  content: string
}

export function articlesOfCategory(db: Db, categoryId: number): ArticleRow[] {
  return db.articles.filter((a) => a.categoryId === categoryId)
}

export function findArticle(db: Db, id: number): ArticleRow | undefined {
  return db.articles.get(id)
}

export function findArticleByTitle(db: Db, title: string): ArticleRow | undefined {
  return db.articles.find((a) => a.title === title)
}
