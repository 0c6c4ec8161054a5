import { describe, expect, it } from 'vitest'
import { notePostLike, onPostLike, postLikeTicket, type PostLike } from './postLikes'

describe('post likes told to the lists', () => {
  it('passes on the states in the order they were asked for, per post, however their replies arrive', () => {
    const heard: PostLike[] = []
    onPostLike((like) => heard.push(like))
    const [early, late, other] = [postLikeTicket(), postLikeTicket(), postLikeTicket()]
    notePostLike({ objId: 7, isLike: true, numLike: 6 }, late)
    // Asked before the state already told: older news, also when told again at its own place.
    notePostLike({ objId: 7, isLike: false, numLike: 5 }, early)
    notePostLike({ objId: 7, isLike: true, numLike: 6 }, late)
    // Another post keeps its own order; a state noted without a place is the newest.
    notePostLike({ objId: 8, isLike: false, numLike: 1 }, early)
    notePostLike({ objId: '7', isLike: false, numLike: 5 })
    notePostLike({ objId: 7, isLike: true, numLike: 6 }, other)
    expect(heard).toEqual([
      { objId: 7, isLike: true, numLike: 6 },
      { objId: 7, isLike: true, numLike: 6 },
      { objId: 8, isLike: false, numLike: 1 },
      { objId: '7', isLike: false, numLike: 5 },
    ])
  })
})
