// Preference tags the user picks from, and what a user has chosen before any save.
import type { PreferenceGroup } from '../../src/api/types'

export const PREFERENCE_GROUPS: PreferenceGroup[] = [
  {
    name: '兴趣爱好',
    childType: [
      { objId: 101, name: '运动健身' },
      { objId: 102, name: '旅行' },
      { objId: 103, name: '美食' },
      { objId: 104, name: '摄影' },
      { objId: 105, name: '阅读' },
    ],
  },
  {
    name: '购物偏好',
    childType: [
      { objId: 201, name: '数码家电' },
      { objId: 202, name: '服饰鞋包' },
      { objId: 203, name: '美妆个护' },
      { objId: 204, name: '生鲜水果' },
    ],
  },
  {
    name: '生活方式',
    childType: [
      { objId: 301, name: '居家' },
      { objId: 302, name: '宠物' },
      { objId: 303, name: '母婴' },
    ],
  },
]

export const SAMPLE_CHOICE = [102, 203]
