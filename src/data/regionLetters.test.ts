/*
 * Checks the letters behind the region picker, with pinyin-pro as the independent reference for
 * how a name is read. Region names, seeded countries and a fixed country list go through
 * `charLetter` and `letterOf`, and both must agree with that reference. The generated table is
 * compared with the region names themselves, and the last cases run small row sets through
 * grouping and search.
 */
import { describe, expect, it } from 'vitest'
import { pinyin } from 'pinyin-pro'
import { chinaRegions } from './chinaRegions'
import { regionLetters } from './regionLetters'
import { countries } from '../../demo-backend/seed/areas'
import { charLetter, letterGroups, letterOf, searchRows } from '@/subPackages/index/city/letters'
import { nth } from '../../tests/support/nth'

/**
 * Only the first two levels are taken; third-level names are not checked for letters.
 */
const regionNames = [...chinaRegions, ...chinaRegions.flatMap((p) => p.children ?? [])].map((e) => e.label)
/** Country and territory names as the backend lists them, beyond the demo's seed. */
const KNOWN_COUNTRIES =
  '阿富汗 阿尔巴尼亚 阿尔及利亚 安道尔 安哥拉 阿根廷 亚美尼亚 澳大利亚 奥地利 阿塞拜疆 巴哈马 巴林 孟加拉国 巴巴多斯 白俄罗斯 比利时 伯利兹 贝宁 不丹 玻利维亚 波黑 博茨瓦纳 巴西 文莱 保加利亚 布基纳法索 布隆迪 柬埔寨 喀麦隆 加拿大 佛得角 乍得 智利 中国 哥伦比亚 科摩罗 刚果 哥斯达黎加 克罗地亚 古巴 塞浦路斯 捷克 丹麦 吉布提 多米尼加 厄瓜多尔 埃及 萨尔瓦多 厄立特里亚 爱沙尼亚 埃塞俄比亚 斐济 芬兰 法国 加蓬 冈比亚 格鲁吉亚 德国 加纳 希腊 危地马拉 几内亚 圭亚那 海地 洪都拉斯 匈牙利 冰岛 印度 印度尼西亚 伊朗 伊拉克 爱尔兰 以色列 意大利 牙买加 日本 约旦 哈萨克斯坦 肯尼亚 韩国 朝鲜 科威特 老挝 拉脱维亚 黎巴嫩 利比亚 立陶宛 卢森堡 马达加斯加 马来西亚 马尔代夫 马里 马耳他 毛里求斯 墨西哥 摩尔多瓦 摩纳哥 蒙古 黑山 摩洛哥 莫桑比克 缅甸 纳米比亚 尼泊尔 荷兰 新西兰 尼加拉瓜 尼日尔 尼日利亚 挪威 阿曼 巴基斯坦 巴拿马 巴拉圭 秘鲁 菲律宾 波兰 葡萄牙 卡塔尔 罗马尼亚 俄罗斯 卢旺达 沙特阿拉伯 塞内加尔 塞尔维亚 新加坡 斯洛伐克 斯洛文尼亚 索马里 南非 西班牙 斯里兰卡 苏丹 瑞典 瑞士 叙利亚 塔吉克斯坦 坦桑尼亚 泰国 多哥 汤加 突尼斯 土耳其 土库曼斯坦 乌干达 乌克兰 阿联酋 英国 美国 乌拉圭 乌兹别克斯坦 梵蒂冈 委内瑞拉 越南 也门 赞比亚 津巴布韦 中国香港 中国澳门 中国台湾'.split(' ')

/** The first letter pinyin-pro gives a name (it reads place names word by word). */
const pinyinLetter = (name: string) => nth(pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' }), 0).toUpperCase()

describe('letters of the region picker', () => {
  it('the generated table holds every province and prefecture name of the region table once', () => {
    const listed = Object.values(regionLetters).flatMap((names) => names.split(' '))
    // Comparing sets catches missing and surplus names but not repeats, which the length check
    // below catches.
    expect(new Set(listed)).toEqual(new Set(regionNames))
    expect(listed).toHaveLength(new Set(listed).size)
  })

  it.each([
    ['region table', regionNames],
    ['seeded countries', countries.map((c) => c.name)],
    ['known countries', KNOWN_COUNTRIES],
  ])('the collation with its reading table gives every name of the %s the letter of its pinyin', (_list, names) => {
    // Collecting the failures first makes a broken reading table report all its wrong names at
    // once.
    const wrong = names.filter((n) => {
      const [first = ''] = n
      // Only the first character is passed here, while the reference reads the whole name. A
      // character with several readings, such as 重 in 重庆市, must therefore still come out as C.
      return charLetter(first) !== pinyinLetter(n)
    })
    expect(wrong).toEqual([])
    for (const n of names) expect(letterOf(n), n).toBe(pinyinLetter(n))
  })

  it('groups by letter in pinyin order, "#" for other names, Latin names by their own letter', () => {
    const rows = ['重庆市', '长沙市', '厦门市', '澳门特别行政区', '北京市', '3号地区', 'Yokohama', '阿联酋', '上海市', '山东省'].map((name) => ({ name }))
    const groups = letterGroups(rows, 'name').filter((g) => g.isCity)
    // The rows go in unsorted, so this also fixes the order inside a group: 重庆市 is given before
    // 长沙市 but must follow it under C.
    expect(groups.map((g) => [g.name, g.citys.map((c) => c.cityName)])).toEqual([
      ['A', ['阿联酋', '澳门特别行政区']],
      ['B', ['北京市']],
      ['C', ['长沙市', '重庆市']],
      ['S', ['山东省', '上海市']],
      ['X', ['厦门市']],
      ['Y', ['Yokohama']],
      ['#', ['3号地区']],
    ])
  })

  it.each([
    ['加', ['加拿大']],
    ['jnd', ['加拿大']],
    ['J N', ['加拿大']],
    ['zg', ['中国', '中国香港']],
    ['cq', ['重庆市']],
    ['xyz', []],
  ])('search %j finds %j', (text, found) => {
    const rows = ['加拿大', '中国', '中国香港', '重庆市', '日本'].map((name) => ({ name }))
    // The initials need not be complete: "zg" finds 中国香港 as well as 中国. "J N" shows that case and
    // inner blanks do not matter.
    expect(searchRows(rows, 'name', text).map((r) => r.name)).toEqual(found)
  })
})
