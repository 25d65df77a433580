/**
 * A scripted answer of a paged list endpoint: `total` rows with the ids 1…total, served page by
 * page as `pageNum` and `pageSize` ask, each row made by `row`.
 */
export function servingPages(total: number, row: (id: number) => unknown) {
  return (req: Request) => {
    const q = new URL(req.url).searchParams
    const num = Number(q.get('pageNum'))
    const size = Number(q.get('pageSize'))
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((num - 1) * size, num * size)
    return { code: 200, msg: '查询成功', total, rows: ids.map(row) }
  }
}
