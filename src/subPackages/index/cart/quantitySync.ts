/**
 * The numbers of cart lines as the server last accepted them, while stepper taps are out.
 *
 * Each tap sends the line's new absolute number at once and shows it at once. When an answer
 * refuses a number (or none comes), the line goes back to the number the server last accepted,
 * unless a later tap's request is still out: then that later answer decides. Once no request of a
 * line is out, the line shows the number of the last-sent request that was accepted (the number it
 * had when the list arrived, when none was). Answers may arrive in any order.
 */

/** One request sent for a line. */
export interface QuantityTicket {
  readonly lineId: number
  readonly number: number
  readonly seq: number
  readonly generation: number
}

interface LineState {
  /** The number the server last accepted, and the request that set it (0: the listed number). */
  accepted: number
  acceptedSeq: number
  /** The newest request sent for the line. */
  lastSeq: number
  outstanding: number
}

export interface QuantitySync {
  /**
   * Notes a request for a line that shows `shown` now and is set to `number`. The first request
   * of a line since the list arrived takes `shown` as the accepted number.
   */
  sent(lineId: number, shown: number, number: number): QuantityTicket
  /**
   * Notes the answer of a request: accepted or not. Answers the number the line is to show now,
   * or undefined when it keeps what it shows (a later request decides, or the list was replaced).
   */
  answered(ticket: QuantityTicket, accepted: boolean): number | undefined
  /** The list was loaded again: its numbers are the server's, and earlier requests count no more. */
  reset(): void
}

export function createQuantitySync(): QuantitySync {
  let lines = new Map<number, LineState>()
  let seq = 0
  let generation = 0

  return {
    sent(lineId, shown, number) {
      let line = lines.get(lineId)
      if (!line) {
        line = { accepted: shown, acceptedSeq: 0, lastSeq: 0, outstanding: 0 }
        lines.set(lineId, line)
      }
      seq += 1
      line.lastSeq = seq
      line.outstanding += 1
      return { lineId, number, seq, generation }
    },
    answered(ticket, accepted) {
      if (ticket.generation !== generation) return undefined
      const line = lines.get(ticket.lineId)
      if (!line) return undefined
      line.outstanding -= 1
      if (accepted && ticket.seq > line.acceptedSeq) {
        line.accepted = ticket.number
        line.acceptedSeq = ticket.seq
      }
      if (line.outstanding === 0) return line.accepted
      if (!accepted && ticket.seq === line.lastSeq) return line.accepted
      return undefined
    },
    reset() {
      lines = new Map()
      generation += 1
    },
  }
}
