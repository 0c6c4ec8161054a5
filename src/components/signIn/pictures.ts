// The pictures of the sign-in week.
import points from '@/static/sign/points.svg'
import coupon from '@/static/sign/coupon.svg'
import signed from '@/static/sign/signed.svg'
import coinsReward from '@/static/sign/coinsReward.svg'
import couponReward from '@/static/sign/couponReward.svg'

/**
 * Gathers the five imported SVG assets into one object, frozen so that no importer can replace an
 * entry.
 */
export const signPictures = Object.freeze({ points, coupon, signed, coinsReward, couponReward })
