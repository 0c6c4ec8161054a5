// The places the map picker finds: landmarks, coffee shops and convenience stores in the centre of
// Shenzhen. "咖啡" finds exactly one full page, "便利店" a page and a bit; one landmark has no
// location, one no district, and the farthest store a hostile name.
import type { PlaceRecord } from '../../src/api/types'

/** Where our IP location puts every caller: the middle of Futian. */
export const IP_POINT = { x: '114.057868', y: '22.543099' }

const CENTRE = { longitude: Number(IP_POINT.x), latitude: Number(IP_POINT.y) }

/** A point a little further out for each i, turning round the centre. */
function around(i: number, step: number): string {
  const r = step * Math.sqrt(i + 1)
  const a = i * 2.39996
  return `${(CENTRE.longitude + r * Math.cos(a)).toFixed(6)},${(CENTRE.latitude + r * Math.sin(a) * 0.9).toFixed(6)}`
}

const STREETS = ['深南大道', '福华路', '益田路', '金田路', '彩田路', '新洲路', '福中路', '民田路', '滨河大道', '红荔路', '莲花路', '皇岗路', '香蜜湖路', '景田路', '泰然九路', '车公庙路', '华强北路', '振华路']

const LANDMARKS: PlaceRecord[] = [
  { name: '市民中心', district: '福田区', address: '福中三路市民中心', location: '114.059560,22.543400' },
  { name: '莲花山公园', district: '福田区', address: '红荔路6030号', location: '114.061970,22.553240' },
  { name: '会展中心', district: '福田区', address: '福华三路111号', location: '114.058870,22.535430' },
  { name: '购物公园', district: '福田区', address: '福华三路268号', location: '114.052970,22.536380' },
  { name: '深圳音乐厅', district: '福田区', address: '福中一路2016号', location: '114.056820,22.546610' },
  // Known to the provider by name only.
  { name: '岗厦北地铁站B出口', district: '福田区', address: '深南大道与彩田路交汇处' },
  { name: '华强北步行街', address: '华强北路', location: '114.085710,22.546390' },
  { name: '深圳中心书城', district: '福田区', address: '福中一路2014号', location: '114.057330,22.545140' },
]

const COFFEE_BRANDS = ['半山咖啡', '拾光咖啡', '豆语咖啡']

const COFFEE: PlaceRecord[] = Array.from({ length: 15 }, (_, i) => ({
  name: `${COFFEE_BRANDS[i % 3]}（${STREETS[i]}店）`,
  district: '福田区',
  address: `${STREETS[i]}${101 + i * 37}号`,
  location: around(i, 0.0022),
}))

const STORES: PlaceRecord[] = Array.from({ length: 18 }, (_, i) => ({
  name: i === 17 ? '<img src=x onerror="window.__placeXss=1">夜归人便利店' : `${i % 2 ? '邻家' : '好邻'}便利店（${STREETS[i]}${i + 2}号店）`,
  district: i % 4 === 3 ? '罗湖区' : '福田区',
  address: `${STREETS[i]}${208 + i * 11}号一楼`,
  location: around(i + 3, 0.0026),
}))

export const SAMPLE_PLACES: readonly PlaceRecord[] = [...LANDMARKS, ...COFFEE, ...STORES]
