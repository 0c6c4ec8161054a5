// The articles' memory: the community's posts and the news, who likes which, the comments of each
// article and the replies of news comments, and the guessing questions with, by question id, the
// answers given (newest first).
import type { GuessEntry, GuessRecord } from '../../src/api/types/member'
import { sampleEntries, sampleQuestions } from './guessData'
import { SAMPLE_LIKES, sampleComments, samplePosts, type DevPost } from './data'
import { newsComments, newsReplies, sampleNews, type DevComment, type DevNews } from './newsData'

export interface ArticleState {
  posts: DevPost[]
  /** Uids liking each post (also comments: their likes go through the same call), by objId. */
  likes: Map<string, Set<number>>
  /** The comments of each post or news article, by the article's objId. */
  comments: Map<string, DevComment[]>
  nextCommentId: number
  news: DevNews[]
  /** The replies of each news comment, by the comment's objId. */
  replies: Map<string, DevComment[]>
  questions: GuessRecord[]
  entries: Map<number, (GuessEntry & { uid: number })[]>
  nextEntryId: number
}

export function initState({ origin }: { origin: string }): ArticleState {
  const likes = new Map<string, Set<number>>()
  for (const [uid, ids] of Object.entries(SAMPLE_LIKES)) {
    for (const id of ids) {
      const key = String(id)
      if (!likes.has(key)) likes.set(key, new Set())
      likes.get(key)!.add(Number(uid))
    }
  }
  return {
    posts: samplePosts(origin),
    likes,
    comments: new Map([...sampleComments(origin), ...newsComments(origin)]),
    nextCommentId: 8001,
    news: sampleNews(origin),
    replies: newsReplies(origin),
    questions: sampleQuestions(origin),
    entries: sampleEntries(origin),
    nextEntryId: 7100,
  }
}

export function likedBy(state: ArticleState, objId: unknown, uid: number | undefined): boolean {
  return uid !== undefined && (state.likes.get(String(objId))?.has(uid) ?? false)
}

/** Flips the user's like of one post or comment. */
export function flipLike(state: ArticleState, objId: unknown, uid: number): void {
  const key = String(objId)
  let set = state.likes.get(key)
  if (!set) state.likes.set(key, (set = new Set()))
  if (set.has(uid)) set.delete(uid)
  else set.add(uid)
}
