// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pageOf } from './envelope'
import { owned, ownedOne, ownSelf } from './owned'
import { choice, ParamError, paging, pathId, type Params } from './params'
import { rowsView, Table } from './table'
import type { Context } from 'hono'

interface Note {
  id: number
  userId: number
  text: string
}

/**
 * Builds a new table on each call, so a row changed in one test cannot leak into another. User 7
 * owns rows 1 and 3, user 8 owns row 2, and the first generated id is 101 because the counter is
 * raised before it is returned.
 */
function notes() {
  let seq = 100
  return new Table<Note>(
    [
      { id: 1, userId: 7, text: 'a' },
      { id: 2, userId: 8, text: 'b' },
      { id: 3, userId: 7, text: 'c' },
    ],
    () => ++seq,
  )
}

describe('tables', () => {
  it('insert gives a fresh id unless the record brings one, in front or at the end', () => {
    const t = notes()
    expect(t.insert({ userId: 7, text: 'd' })).toEqual({ id: 101, userId: 7, text: 'd' })
    // A brought id is stored without a duplicate check, so id 3 now occurs twice. The id generator
    // is not called, and a lookup by 3 would find the copy in front.
    t.insert({ id: 3, userId: 7, text: 'again' }, 'start')
    expect(t.rows.map((r) => r.id)).toEqual([3, 1, 2, 3, 101])
  })

  it('update and remove answer the record, or undefined for an unknown id', () => {
    const t = notes()
    expect(t.update(2, { text: 'B' })).toMatchObject({ id: 2, text: 'B' })
    expect(t.update(99, { text: 'x' })).toBeUndefined()
    expect(t.remove(1)?.text).toBe('a')
    // The first call already spliced row 1 out, so its index is now -1 and nothing else is
    // removed.
    expect(t.remove(1)).toBeUndefined()
    expect(t.size).toBe(2)
  })

  it('a rows view reads and replaces the rows of the table', () => {
    const tables = { notes: notes() }
    const view = rowsView(tables, { list: 'notes' })
    // Checks identity, not equal content: the view must hand out the live array, so that changes
    // made through it reach the table.
    expect(view.list).toBe(tables.notes.rows)
    view.list = []
    expect(tables.notes.size).toBe(0)
  })
})

describe('ownership', () => {
  it('owned answers only the user’s records', () => {
    expect(owned(notes(), { id: 7 }).map((n) => n.id)).toEqual([1, 3])
    expect(owned(notes().rows, { id: 9 })).toEqual([])
  })

  // Row 2 exists but belongs to user 8, while 42 is in no row. Both must fail alike, so the answer
  // does not reveal that another user's record exists.
  it.each([
    ['another user’s record', 2],
    ['an absent record', 42],
  ])('ownedOne refuses %s with the same 404 failure', (_label, id) => {
    // Turns the thrown error into a value, so its class and fields can both be checked. If nothing
    // is thrown, the value is undefined and the class check fails.
    const refusal = (() => {
      try {
        ownedOne(notes(), { id: 7 }, id)
      } catch (e) {
        return e
      }
    })()
    expect(refusal).toBeInstanceOf(ParamError)
    expect(refusal).toMatchObject({ message: '记录不存在', code: 404 })
  })

  it('ownedOne answers the user’s own record; ownSelf lets only the user’s own id through', () => {
    expect(ownedOne(notes(), { id: 7 }, 3).text).toBe('c')
    expect(() => ownSelf({ id: 7 }, null)).not.toThrow()
    expect(() => ownSelf({ id: 7 }, 7)).not.toThrow()
    expect(() => ownSelf({ id: 7 }, 8)).toThrow('无权修改该用户')
  })
})

describe('paging and validators', () => {
  const list = Array.from({ length: 25 }, (_, i) => i + 1)

  // Page 3 of size 10 skips 20 rows and leaves 21 to 25; page 4 starts past the end and is empty,
  // not an error.
  it.each([
    [{}, [1, 10], 10],
    [{ pageNum: '3', pageSize: '10' }, [21, 25], 5],
    [{ pageNum: '4', pageSize: '10' }, [], 0],
    [{ pageSize: '100' }, [1, 25], 25],
  ])('paging %o answers the right slice with the whole total', (p, [first, last], count) => {
    const answer = pageOf(list, paging(p))
    expect(answer).toMatchObject({ code: 200, msg: '查询成功', total: 25 })
    expect(answer.rows).toHaveLength(count)
    if (count) expect([answer.rows[0], answer.rows.at(-1)]).toEqual([first, last])
  })

  it.each<Params>([
    { pageNum: '0' },
    { pageSize: '0' },
    { pageSize: '101' },
    { pageNum: '-1' },
    { pageNum: '1.5' },
    { pageSize: 'x' },
  ])('refuses the paging %o', (p) => {
    expect(() => paging(p)).toThrow(ParamError)
  })

  it('paging "whenAsked" is null unless a page is asked for; pageOf(…, null) answers all', () => {
    expect(paging({}, 'whenAsked')).toBeNull()
    // A page size alone counts as asking, and the page number falls back to 1.
    expect(paging({ pageSize: '5' }, 'whenAsked')).toEqual({ pageNum: 1, pageSize: 5 })
    expect(pageOf(list, null, (n) => n * 2).rows).toHaveLength(25)
  })

  it('choice takes only the allowed numbers; pathId only digits', () => {
    expect(choice({ s: '2' }, 's', [0, 1, 2])).toBe(2)
    expect(choice({}, 's', [0, 1])).toBeNull()
    expect(() => choice({ s: '3' }, 's', [0, 1, 2])).toThrow('参数错误')
    const ctx = (id: string) => ({ req: { param: () => id } }) as unknown as Context
    expect(pathId(ctx('42'))).toBe(42)
    // Leading digits are not enough: parseInt would read "4a" as 4.
    expect(() => pathId(ctx('4a'))).toThrow('参数错误')
  })
})
