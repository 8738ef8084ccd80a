// The three linked columns of the region picker (province, city, district) over the region tree.
import type { RegionNode } from '@/config/cache'

export type Positions = [number, number, number]
export type Columns = [RegionNode[], RegionNode[], RegionNode[]]

export interface RegionChoice {
  positions: Positions
  /** The chosen nodes in column order, as far as the columns go. */
  nodes: RegionNode[]
}

const children = (node: RegionNode | undefined): RegionNode[] =>
  Array.isArray(node?.children) ? node.children : []

/** All provinces, the cities of the chosen province, the districts of the chosen city. */
export function columnsAt(tree: readonly RegionNode[], positions: Positions): Columns {
  const provinces = Array.isArray(tree) ? [...tree] : []
  const cities = children(provinces[positions[0]])
  return [provinces, cities, children(cities[positions[1]])]
}

/** The nodes at the positions, stopping at the first column that has none there. */
export function nodesAt(tree: readonly RegionNode[], positions: Positions): RegionNode[] {
  const columns = columnsAt(tree, positions)
  const nodes: RegionNode[] = []
  for (let i = 0; i < 3; i++) {
    const node = columns[i][positions[i]]
    if (!node) break
    nodes.push(node)
  }
  return nodes
}

/** Turning a column moves the columns after it back to their first row. */
export function turnColumn(positions: Positions, column: number, index: number): Positions {
  const at = Math.max(0, index)
  if (column === 0) return [at, 0, 0]
  if (column === 1) return [positions[0], at, 0]
  return [positions[0], positions[1], at]
}

export function labelOf(nodes: readonly RegionNode[]): string {
  return nodes.map((node) => node.name).join(' > ')
}

export function areaOf(nodes: readonly RegionNode[]): string {
  return nodes.map((node) => String(node.code)).join(' ')
}

/**
 * Where an area text stands in the tree: the positions of its codes as far as they are found,
 * the first row of each column after that. An empty area stands on the first rows with no nodes.
 */
export function locateArea(tree: readonly RegionNode[], area: unknown): RegionChoice {
  const codes = typeof area === 'string' && area ? area.split(' ') : []
  const positions: Positions = [0, 0, 0]
  const nodes: RegionNode[] = []
  let column: readonly RegionNode[] = Array.isArray(tree) ? tree : []
  for (let i = 0; i < 3 && i < codes.length; i++) {
    const index = column.findIndex((node) => String(node.code) === codes[i])
    if (index < 0) break
    positions[i] = index
    nodes.push(column[index])
    column = children(column[index])
  }
  return { positions, nodes }
}
