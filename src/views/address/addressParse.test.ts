/*
 * Tests the recognition of pasted addresses in two ways: with the real parser and the served
 * region list, and with a parser answer handed to recognise as its third argument, which fixes the
 * exact members. A result combines a kind, the form fields, a region and a message; areaOf and
 * labelOf turn the region's nodes into codes and names for comparison. The tree is built once and
 * shared, so no case may alter it.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildRegionTree } from '@/config/cache'
import { buildRegionRows } from '../../../server/seed/regions'
import { parseAddressText, recognise, sameRegionName, type ParsedAddress } from './addressParse'
import { areaOf, columnsAt, labelOf } from './regionPicker'

// The region list the back end serves, as the app caches it.
const tree = buildRegionTree([...buildRegionRows()])

// Kind 'region' stands for a match down to the district, 'partialRegion' for one that stops
// earlier. 火星市 is not in the list, so that case keeps 440000 alone and the unmatched city name
// stays in the address, where the user can still see it.
describe('recognise with the real parser and region list', () => {
  it.each([
    {
      text: '张三 13800138000 上海市浦东新区张江镇碧波路690号',
      kind: 'region',
      fields: { username: '张三', mobile: '13800138000', address: '张江镇碧波路690号' },
      area: '310000 310100 310115',
      label: '上海市 > 上海市 > 浦东新区',
    },
    {
      // The first province of the list.
      text: '王五 13900000000 北京市朝阳区建国路88号',
      kind: 'region',
      fields: { username: '王五', mobile: '13900000000', address: '建国路88号' },
      area: '110000 110100 110105',
      label: '北京市 > 北京市 > 朝阳区',
    },
    {
      text: '收货人：李四，手机号码：15000000000，所在地区：广东省深圳市南山区，详细地址：粤海街道科技园1栋',
      kind: 'region',
      fields: { username: '李四', mobile: '15000000000', address: '粤海街道科技园1栋' },
      area: '440000 440300 440305',
      label: '广东省 > 深圳市 > 南山区',
    },
    {
      // No province written: the parser finds it from the city.
      text: '周三 13800000003 深圳南山区科技园',
      kind: 'region',
      fields: { username: '周三', mobile: '13800000003', address: '科技园' },
      area: '440000 440300 440305',
      label: '广东省 > 深圳市 > 南山区',
    },
    {
      text: '吴九 010-12345678 天津市和平区南京路1号',
      kind: 'region',
      fields: { username: '吴九', mobile: '010-12345678', address: '南京路1号' },
      area: '120000 120100 120101',
      label: '天津市 > 天津市 > 和平区',
    },
    {
      // A city the list has, no district: the area stays short and saving refuses it.
      text: 'Tom 13800000004 香港特别行政区九龙城区太子道',
      kind: 'partialRegion',
      fields: { username: 'Tom', mobile: '13800000004' },
      area: '810000 810200',
      label: '香港特别行政区 > 九龙',
    },
    {
      text: '孙七 13600000000 广东省火星市某区某路1号',
      kind: 'partialRegion',
      fields: { username: '孙七', mobile: '13600000000', address: '火星市某区某路1号' },
      area: '440000',
      label: '广东省',
    },
  ])('$text → $kind $area', ({ text, kind, fields, area, label }) => {
    const result = recognise(text, tree)
    expect(result.kind).toBe(kind)
    // A subset match, because the 九龙 case states no expected address.
    expect(result.fields).toMatchObject(fields)
    expect(areaOf(result.region!.nodes)).toBe(area)
    expect(labelOf(result.region!.nodes)).toBe(label)
    // A partial match brings no message either; the short area is caught later by detectionForm,
    // which wants three codes.
    expect(result.message).toBe('')
  })

  it.each([
    ['', 'empty'],
    ['   \n ', 'empty'],
    ['你好，谢谢', 'noAddress'],
    ['13800000006', 'noAddress'],
  ])('%j holds no address: nothing to fill, a message', (text, kind) => {
    const result = recognise(text, tree)
    // A null region separates text without an address from an address whose region is not found,
    // which has a region object with empty nodes.
    expect(result).toMatchObject({ kind, fields: {}, region: null })
    expect(result.message).not.toBe('')
  })

  // Splitting the text does not depend on the tree: name, mobile and address equal those of the
  // first case above, and the message asks for the region to be picked by hand.
  it('without a region list fills the fields and leaves the region empty', () => {
    const result = recognise('张三 13800138000 上海市浦东新区张江镇碧波路690号', [])
    expect(result).toMatchObject({
      kind: 'unknownRegion',
      region: { positions: [0, 0, 0], nodes: [] },
      fields: { username: '张三', mobile: '13800138000', address: '张江镇碧波路690号' },
    })
    expect(result.message).toBe('未识别到所在地区，请手动选择')
  })

  it('puts the picker columns on the found province, city and district', () => {
    // Positions are indexes into the columns that columnsAt returns for those same positions, so a
    // city index has meaning only under its own province.
    const { region } = recognise('赵六 13700000000 浙江省杭州市西湖区文三路90号', tree)
    const [provinces, cities, districts] = columnsAt(tree, region!.positions)
    expect(provinces).toHaveLength(34)
    expect(cities[region!.positions[1]].name).toBe('杭州市')
    expect(districts[region!.positions[2]].name).toBe('西湖区')
  })
})

describe('recognise with a given parser answer', () => {
  // Returns a function, since recognise expects a parser to call. It takes no argument, so the
  // text 'x' in these cases has no effect on the parsed members.
  const answer = (parsed: Partial<ParsedAddress>) => () => ({
    name: '',
    phone: '',
    detail: '',
    province: '',
    city: '',
    area: '',
    ...parsed,
  })

  it('matches a province written with its trailing 市', () => {
    const result = recognise('x', tree, answer({ province: '上海市', city: '上海市', area: '徐汇区' }))
    expect(areaOf(result.region!.nodes)).toBe('310000 310100 310104')
  })

  // A lacking field comes back as '' rather than as a missing key, so merging the fields into a
  // form clears what stood there before.
  it.each([
    ['no name or mobile', { detail: '建国路88号' }, { username: '', mobile: '', address: '建国路88号' }],
    [
      'no mobile',
      { name: '王五', detail: '建国路88号' },
      { username: '王五', mobile: '', address: '建国路88号' },
    ],
    [
      'no detail',
      { name: '王五', phone: '13900000000' },
      { username: '王五', mobile: '13900000000', address: '' },
    ],
  ])('an address with %s empties the fields it lacks', (_name, parsed, fields) => {
    const result = recognise(
      'x',
      tree,
      answer({ province: '北京', city: '北京市', area: '朝阳区', ...parsed }),
    )
    expect(result.fields).toEqual(fields)
  })
})

describe('parseAddressText', () => {
  it('gives empty members for an empty text and for a parser that throws', () => {
    // Keeps the expected error out of the test output and lets the calls be counted.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const empty = { name: '', phone: '', detail: '', province: '', city: '', area: '' }
    expect(parseAddressText('')).toEqual(empty)
    expect(
      parseAddressText('张三', {
        // The parser is given here as an object with a parse method, unlike the plain function
        // recognise takes.
        parse: () => {
          throw new Error('bad')
        },
      }),
    ).toEqual(empty)
    // One call across both parses: the throwing parser is logged, the empty text is not.
    expect(logged).toHaveBeenCalledOnce()
    logged.mockRestore()
  })
})

describe('sameRegionName', () => {
  // Just the trailing 市 is optional: 上海 equals 上海市, but 广东 does not equal 广东省. Two empty names are
  // no match, so a missing name cannot select a region.
  it.each([
    ['上海', '上海市', true],
    ['上海市', '上海市', true],
    ['广东省', '广东省', true],
    ['广东', '广东省', false],
    ['', '', false],
  ])('%s ~ %s: %s', (a, b, same) => {
    expect(sameRegionName(a, b)).toBe(same)
  })
})
