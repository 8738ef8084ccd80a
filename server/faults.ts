// Faults that tests lay on operations: a slow, hanging, failing or garbled answer.
import { operations, type OperationName } from '../src/config/operations'

export const FAULT_MODES = ['slow', 'hang', 'status', 'refuse', 'bizError', 'notJson'] as const
export type FaultMode = (typeof FAULT_MODES)[number]

export interface FaultSpec {
  /** An operation name, or "*" for every operation. */
  op: OperationName | '*'
  mode: FaultMode
  /** slow: how long to wait before the normal answer. */
  delayMs?: number
  /** status: the HTTP status. */
  status?: number
  /** refuse: the envelope's code; status: ignored. */
  code?: number
  /** refuse: the envelope's msg; status: the body text. */
  msg?: string
  errCode?: number
  message?: string
  data?: unknown
  /** How many requests it hits; unlimited when absent. */
  times?: number
}

export class FaultError extends Error {}

const isCount = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0

/** A fault from untrusted JSON; throws FaultError naming what is wrong. */
export function parseFault(input: unknown): FaultSpec {
  const raw = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>
  const { op, mode } = raw
  if (typeof op !== 'string' || (op !== '*' && !Object.hasOwn(operations, op)))
    throw new FaultError(`unknown operation: ${String(op)}`)
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode))
    throw new FaultError(`unknown mode: ${String(mode)}; one of ${FAULT_MODES.join(', ')}`)
  for (const key of ['delayMs', 'times'] as const)
    if (raw[key] !== undefined && !isCount(raw[key]))
      throw new FaultError(`${key} must be a whole number ≥ 0`)
  for (const key of ['status', 'code', 'errCode'] as const)
    if (raw[key] !== undefined && !Number.isInteger(raw[key]))
      throw new FaultError(`${key} must be a whole number`)
  if (raw.status !== undefined && ((raw.status as number) < 100 || (raw.status as number) > 599))
    throw new FaultError('status must be an HTTP status')
  for (const key of ['msg', 'message'] as const)
    if (raw[key] !== undefined && typeof raw[key] !== 'string') throw new FaultError(`${key} must be a text`)
  return {
    op: op as FaultSpec['op'],
    mode: mode as FaultMode,
    delayMs: raw.delayMs as number | undefined,
    status: raw.status as number | undefined,
    code: raw.code as number | undefined,
    msg: raw.msg as string | undefined,
    errCode: raw.errCode as number | undefined,
    message: raw.message as string | undefined,
    data: raw.data,
    times: raw.times as number | undefined,
  }
}

export class FaultTable {
  private faults: { spec: FaultSpec; left: number }[] = []

  add(spec: FaultSpec): void {
    const left = spec.times ?? Infinity
    if (left > 0) this.faults.push({ spec, left })
  }

  clear(): void {
    this.faults = []
  }

  /** The fault that hits this request, counted down; the latest fault laid wins. */
  take(op: OperationName): FaultSpec | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i]
      if (fault.spec.op !== '*' && fault.spec.op !== op) continue
      fault.left--
      if (fault.left <= 0) this.faults.splice(i, 1)
      return fault.spec
    }
    return undefined
  }

  list(): FaultSpec[] {
    return this.faults.map((fault) => fault.spec)
  }
}
