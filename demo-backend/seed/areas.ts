/**
 * The demo's area table behind the `globalArea` endpoints: countries, the provinces of China with
 * their cities (and some districts), and the regions of other countries, one or two levels deep.
 * Ids are unique across all areas: Chinese areas use their division codes, a foreign region is
 * country id × 1000 + n and a region inside a group is the group's id × 100 + n.
 *
 * Each place that the position lookup can name carries a point (WGS-84) and a radius in km.
 */

export interface Point {
  lng: number
  lat: number
  /** Distance from the point within which the lookup names this place. */
  radiusKm: number
}

export interface CountrySeed {
  id: number
  name: string
  code: string
}

export interface ChinaCitySeed extends Partial<Point> {
  id: number
  name: string
  districts?: { id: number; name: string }[]
}

export interface ChinaProvinceSeed {
  id: number
  name: string
  cities: ChinaCitySeed[]
}

export interface SubRegionSeed extends Partial<Point> {
  id: number
  name: string
  code: string
}

export interface RegionSeed extends Partial<Point> {
  id: number
  name: string
  code: string
  countryId: number
  /** A region group's regions; absent or empty for a single region. */
  regions?: SubRegionSeed[]
}

export const CHINA_ID = 2

export const countries: CountrySeed[] = [
  { id: CHINA_ID, name: '中国', code: 'CHN' },
  { id: 7, name: '日本', code: 'JPN' },
  { id: 8, name: '美国', code: 'USA' },
  { id: 9, name: '澳大利亚', code: 'AUS' },
  { id: 10, name: '加拿大', code: 'CAN' },
  { id: 11, name: '新加坡', code: 'SGP' },
  { id: 12, name: '英国', code: 'GBR' },
  { id: 13, name: '韩国', code: 'KOR' },
  { id: 14, name: '泰国', code: 'THA' },
  { id: 15, name: '法国', code: 'FRA' },
  { id: 16, name: '德国', code: 'DEU' },
  { id: 17, name: '马来西亚', code: 'MYS' },
  { id: 18, name: '新西兰', code: 'NZL' },
  { id: 19, name: '阿联酋', code: 'ARE' },
]

const city = (
  id: number,
  name: string,
  lng: number,
  lat: number,
  districts?: { id: number; name: string }[],
): ChinaCitySeed => ({
  id,
  name,
  lng,
  lat,
  radiusKm: 60,
  districts,
})

export const chinaProvinces: ChinaProvinceSeed[] = [
  {
    id: 110000,
    name: '北京市',
    cities: [
      city(110100, '北京城区', 116.407, 39.904, [
        { id: 110101, name: '东城区' },
        { id: 110105, name: '朝阳区' },
        { id: 110108, name: '海淀区' },
      ]),
    ],
  },
  {
    id: 310000,
    name: '上海市',
    cities: [
      city(310100, '上海城区', 121.473, 31.23, [
        { id: 310101, name: '黄浦区' },
        { id: 310115, name: '浦东新区' },
      ]),
    ],
  },
  {
    id: 500000,
    name: '重庆市',
    cities: [
      city(500100, '重庆城区', 106.551, 29.563, [{ id: 500103, name: '渝中区' }]),
      city(500200, '重庆郊县', 108.4, 30.8),
    ],
  },
  {
    id: 330000,
    name: '浙江省',
    cities: [
      city(330100, '杭州市', 120.155, 30.274, [
        { id: 330106, name: '西湖区' },
        { id: 330112, name: '临安区' },
      ]),
      city(330200, '宁波市', 121.55, 29.875),
    ],
  },
  {
    id: 350000,
    name: '福建省',
    cities: [
      city(350100, '福州市', 119.296, 26.074, [
        { id: 350102, name: '鼓楼区' },
        { id: 350104, name: '仓山区' },
      ]),
      city(350200, '厦门市', 118.089, 24.48, [{ id: 350203, name: '思明区' }]),
      city(350500, '泉州市', 118.676, 24.874),
    ],
  },
  {
    id: 440000,
    name: '广东省',
    cities: [
      city(440100, '广州市', 113.264, 23.129, [
        { id: 440106, name: '天河区' },
        { id: 440104, name: '越秀区' },
      ]),
      city(440300, '深圳市', 114.057, 22.543, [
        { id: 440305, name: '南山区' },
        { id: 440304, name: '福田区' },
        { id: 440310, name: '坪山区' },
      ]),
      city(441900, '东莞市', 113.752, 23.021),
    ],
  },
  {
    id: 510000,
    name: '四川省',
    cities: [
      city(510100, '成都市', 104.066, 30.573, [{ id: 510104, name: '锦江区' }]),
      city(511100, '乐山市', 103.766, 29.552),
    ],
  },
  {
    id: 370000,
    name: '山东省',
    cities: [city(370100, '济南市', 117.12, 36.651), city(370200, '青岛市', 120.383, 36.067)],
  },
  {
    id: 710000,
    name: '台湾省',
    cities: [city(710100, '台北市', 121.565, 25.033), city(710600, '高雄市', 120.302, 22.627)],
  },
  {
    id: 810000,
    name: '香港特别行政区',
    cities: [
      city(810101, '中西区', 114.155, 22.282),
      city(810107, '九龙城区', 114.19, 22.328),
      city(810118, '离岛区', 113.946, 22.261),
    ],
  },
  {
    id: 820000,
    name: '澳门特别行政区',
    cities: [city(820101, '花地玛堂区', 113.552, 22.208), city(820106, '嘉模堂区', 113.558, 22.155)],
  },
]

const at = (lng: number, lat: number, radiusKm = 80): Point => ({ lng, lat, radiusKm })

/** Regions abroad by country id, in the order the server lists them. */
export const foreignRegions: RegionSeed[] = [
  // 日本: prefectures; 北海道 and 冲绳县 as groups of cities.
  { id: 7001, name: '东京都', code: 'JP-13', countryId: 7, ...at(139.692, 35.69) },
  { id: 7002, name: '大阪府', code: 'JP-27', countryId: 7, ...at(135.52, 34.686) },
  { id: 7003, name: '京都府', code: 'JP-26', countryId: 7, ...at(135.768, 35.012, 40) },
  { id: 7004, name: '神奈川县', code: 'JP-14', countryId: 7, ...at(139.638, 35.444, 30) },
  {
    id: 7010,
    name: '北海道',
    code: 'JP-01',
    countryId: 7,
    regions: [
      { id: 701001, name: '札幌市', code: 'JP-01-SAP', ...at(141.354, 43.062) },
      { id: 701002, name: '函馆市', code: 'JP-01-HKD', ...at(140.729, 41.769) },
    ],
  },
  {
    id: 7011,
    name: '冲绳县',
    code: 'JP-47',
    countryId: 7,
    regions: [{ id: 701101, name: '那霸市', code: 'JP-47-NAH', ...at(127.681, 26.212) }],
  },
  // 美国: states as groups of cities, and one single state.
  {
    id: 8001,
    name: '加利福尼亚州',
    code: 'US-CA',
    countryId: 8,
    regions: [
      { id: 800101, name: '洛杉矶', code: 'US-CA-LA', ...at(-118.244, 34.052) },
      { id: 800102, name: '旧金山', code: 'US-CA-SF', ...at(-122.419, 37.775) },
      { id: 800103, name: '圣地亚哥', code: 'US-CA-SD', ...at(-117.161, 32.716) },
    ],
  },
  {
    id: 8002,
    name: '纽约州',
    code: 'US-NY',
    countryId: 8,
    regions: [
      { id: 800201, name: '纽约', code: 'US-NY-NYC', ...at(-74.006, 40.713) },
      { id: 800202, name: '布法罗', code: 'US-NY-BUF', ...at(-78.878, 42.886) },
    ],
  },
  {
    id: 8003,
    name: '华盛顿州',
    code: 'US-WA',
    countryId: 8,
    regions: [{ id: 800301, name: '西雅图', code: 'US-WA-SEA', ...at(-122.332, 47.606) }],
  },
  { id: 8004, name: '夏威夷州', code: 'US-HI', countryId: 8, ...at(-157.858, 21.307, 150) },
  { id: 8005, name: '得克萨斯州', code: 'US-TX', countryId: 8, ...at(-95.37, 29.76, 150) },
  // 澳大利亚: cities as single regions.
  { id: 9001, name: '悉尼', code: 'AU-NSW-SYD', countryId: 9, ...at(151.209, -33.869) },
  { id: 9002, name: '墨尔本', code: 'AU-VIC-MEL', countryId: 9, ...at(144.963, -37.814) },
  { id: 9003, name: '布里斯班', code: 'AU-QLD-BNE', countryId: 9, ...at(153.026, -27.47) },
  { id: 9004, name: '珀斯', code: 'AU-WA-PER', countryId: 9, ...at(115.861, -31.952) },
  // 加拿大
  {
    id: 10001,
    name: '安大略省',
    code: 'CA-ON',
    countryId: 10,
    regions: [{ id: 1000101, name: '多伦多', code: 'CA-ON-TOR', ...at(-79.383, 43.653) }],
  },
  {
    id: 10002,
    name: '不列颠哥伦比亚省',
    code: 'CA-BC',
    countryId: 10,
    regions: [{ id: 1000201, name: '温哥华', code: 'CA-BC-VAN', ...at(-123.121, 49.283) }],
  },
  { id: 11001, name: '新加坡', code: 'SG-01', countryId: 11, ...at(103.82, 1.352, 40) },
  { id: 12001, name: '伦敦', code: 'GB-LND', countryId: 12, ...at(-0.128, 51.507) },
  { id: 12002, name: '曼彻斯特', code: 'GB-MAN', countryId: 12, ...at(-2.242, 53.481, 40) },
  { id: 13001, name: '首尔', code: 'KR-11', countryId: 13, ...at(126.978, 37.566) },
  { id: 14001, name: '曼谷', code: 'TH-10', countryId: 14, ...at(100.502, 13.756) },
  { id: 15001, name: '巴黎', code: 'FR-75', countryId: 15, ...at(2.352, 48.857) },
  { id: 16001, name: '柏林', code: 'DE-BE', countryId: 16, ...at(13.405, 52.52) },
  { id: 17001, name: '吉隆坡', code: 'MY-14', countryId: 17, ...at(101.687, 3.139) },
  { id: 18001, name: '奥克兰', code: 'NZ-AUK', countryId: 18, ...at(174.763, -36.848) },
  { id: 19001, name: '迪拜', code: 'AE-DU', countryId: 19, ...at(55.271, 25.205) },
]

/**
 * Where a country lies, roughly: a position that names no seeded place but falls inside one of
 * these boxes names the country. Boxes are tried in this order, smaller countries first.
 */
export const countryBoxes: { countryId: number; west: number; south: number; east: number; north: number }[] = [
  { countryId: 11, west: 103.6, south: 1.15, east: 104.1, north: 1.48 },
  { countryId: 13, west: 124.5, south: 33, east: 130, north: 38.7 },
  { countryId: 7, west: 122.9, south: 24, east: 146, north: 45.6 },
  { countryId: 14, west: 97.3, south: 5.6, east: 105.7, north: 20.5 },
  { countryId: 17, west: 99.6, south: 0.8, east: 119.3, north: 7.4 },
  { countryId: 19, west: 51.5, south: 22.6, east: 56.4, north: 26.1 },
  { countryId: 12, west: -8.7, south: 49.8, east: 1.8, north: 60.9 },
  { countryId: 15, west: -5.2, south: 42.3, east: 8.3, north: 51.1 },
  { countryId: 16, west: 5.8, south: 47.2, east: 15.1, north: 55.1 },
  { countryId: 18, west: 166, south: -47.4, east: 178.6, north: -34.3 },
  { countryId: 9, west: 112.9, south: -43.7, east: 153.7, north: -10.6 },
  { countryId: 10, west: -141, south: 49, east: -52.6, north: 83.2 },
  { countryId: 8, west: -125, south: 24.5, east: -66.9, north: 49 },
  { countryId: 8, west: -179, south: 51, east: -129, north: 71.5 },
  { countryId: 8, west: -160.3, south: 18.9, east: -154.8, north: 22.3 },
  { countryId: CHINA_ID, west: 73.5, south: 18.1, east: 134.8, north: 53.6 },
]

/** Where a bare area id lies: its country and its kind-prefixed ids from itself up to the country. */
export interface AreaPlace {
  countryId: number
  /** The area, its parents, then "c" + country id: ["a440305", "a440300", "a440000", "c2"]. */
  path: string[]
}

function areaPlaces(): Map<number, AreaPlace> {
  const out = new Map<number, AreaPlace>()
  const add = (ids: [number, ...number[]], countryId: number) =>
    out.set(ids[0], { countryId, path: [...ids.map((id) => 'a' + id), 'c' + countryId] })
  for (const p of chinaProvinces) {
    add([p.id], CHINA_ID)
    for (const c of p.cities) {
      add([c.id, p.id], CHINA_ID)
      for (const d of c.districts ?? []) add([d.id, c.id, p.id], CHINA_ID)
    }
  }
  for (const r of foreignRegions) {
    add([r.id], r.countryId)
    for (const s of r.regions ?? []) add([s.id, r.id], r.countryId)
  }
  return out
}

const AREA_PLACES = areaPlaces()

/** The seeded area with this bare id, if there is one. */
export function areaPlace(areaId: number): AreaPlace | undefined {
  return AREA_PLACES.get(areaId)
}
