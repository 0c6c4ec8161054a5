// Where each card of an endless preview swiper sits: the one on show in the middle, the others in
// steps of one card to either side, taking the shorter way round.

/** The card's place relative to the one on show: 0 in the middle, -1 the previous, 1 the next. */
export function cardOffset(index: number, current: number, count: number): number {
  if (count <= 0) return 0
  const ahead = (((index - current) % count) + count) % count
  return ahead > count / 2 ? ahead - count : ahead
}

/** The card on show after a step of `step` cards, round the ends. */
export function stepIndex(current: number, step: number, count: number): number {
  if (count <= 0) return 0
  return (((current + step) % count) + count) % count
}

/** A drag of more than this share of a card's width turns to the next card. */
const TURN_SHARE = 0.15

/** The step a sideways drag of `dx` pixels ends in, on cards `width` pixels wide. */
export function dragStep(dx: number, width: number): -1 | 0 | 1 {
  if (Math.abs(dx) <= width * TURN_SHARE) return 0
  return dx < 0 ? 1 : -1
}
