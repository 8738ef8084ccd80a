/*
 * Checks how the region picker's positions, columns and stored area text are turned into one
 * another over a small tree.
 */
import { describe, expect, it } from 'vitest'
import { buildRegionTree } from '@/config/cache'
import { areaOf, columnsAt, labelOf, locateArea, nodesAt, turnColumn } from './regionPicker'

/**
 * Positions used below follow this order: 浙江省 is row 1, 宁波市 is row 1 within it, and 鄞州区 is row 1
 * within that. 台湾省 has no children, for the empty-column cases.
 */
const tree = buildRegionTree([
  { code: 110000, pcode: 0, name: '北京市' },
  { code: 330000, pcode: 0, name: '浙江省' },
  { code: 710000, pcode: 0, name: '台湾省' },
  { code: 110100, pcode: 110000, name: '北京市' },
  { code: 330100, pcode: 330000, name: '杭州市' },
  { code: 330200, pcode: 330000, name: '宁波市' },
  { code: 110101, pcode: 110100, name: '东城区' },
  { code: 330106, pcode: 330100, name: '西湖区' },
  { code: 330203, pcode: 330200, name: '海曙区' },
  { code: 330212, pcode: 330200, name: '鄞州区' },
])

const names = (nodes: { name: string }[]) => nodes.map((n) => n.name)

describe('columnsAt', () => {
  it('gives the chosen province’s cities and the chosen city’s districts', () => {
    const [p, c, d] = columnsAt(tree, [1, 1, 0])
    expect(names(p)).toEqual(['北京市', '浙江省', '台湾省'])
    expect(names(c)).toEqual(['杭州市', '宁波市'])
    expect(names(d)).toEqual(['海曙区', '鄞州区'])
  })

  // The positions still say row 0 in the empty columns, so `nodesAt` has to stop after the
  // province instead of adding undefined nodes.
  it('gives empty columns under a region without children, and for an empty tree', () => {
    expect(columnsAt(tree, [2, 0, 0]).map((column) => column.length)).toEqual([3, 0, 0])
    expect(columnsAt([], [0, 0, 0])).toEqual([[], [], []])
    expect(nodesAt(tree, [2, 0, 0]).map((n) => n.code)).toEqual([710000])
  })
})

describe('turnColumn', () => {
  // Each case starts from [1, 1, 1]. Turning the province resets both later columns, turning the
  // city resets only the district, and a row of -1 is raised to 0.
  it.each([
    [0, 2, [2, 0, 0]],
    [1, 1, [1, 1, 0]],
    [2, 1, [1, 1, 1]],
    [1, -1, [1, 0, 0]],
  ] as const)('column %i to row %i', (column, index, expected) => {
    expect(turnColumn([1, 1, 1], column, index)).toEqual(expected)
  })
})

describe('locateArea', () => {
  // `areaOf` gives back the very text that was located, so a stored area survives the round trip.
  it('finds a stored area’s three rows', () => {
    const choice = locateArea(tree, '330000 330200 330212')
    expect(choice.positions).toEqual([1, 1, 1])
    expect(labelOf(choice.nodes)).toBe('浙江省 > 宁波市 > 鄞州区')
    expect(areaOf(choice.nodes)).toBe('330000 330200 330212')
  })

  // 339900 is not in the tree, so the search ends there: the province stays at row 1 with one
  // node, and 330212 is not looked up although it exists under another city.
  it('stops at a code the tree lacks, with the first rows after it', () => {
    expect(locateArea(tree, '330000 339900 330212')).toMatchObject({ positions: [1, 0, 0] })
    expect(locateArea(tree, '330000 339900 330212').nodes).toHaveLength(1)
    expect(locateArea(tree, '')).toEqual({ positions: [0, 0, 0], nodes: [] })
  })
})
