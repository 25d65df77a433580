/*
 * Covers the detail page of a video title with a double in place of the real player, so that time,
 * end and failure of playback are produced by the tests. openDetail can plant a play record,
 * starts the app logged in and opens the page; the double writes down what the page asks of it and
 * plays back what the tests report. The position and duration so reported flow into the choice of
 * the next episode, the TvHistory snapshot in storage and the records posted to the backend.
 * Timing matters throughout: the resume seek is due after 2000 ms and snapshots come once a
 * second, both driven by app.advance.
 */
import { describe, expect, it } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import { startTestApp, testBackend, ORIGIN, type TestApp } from '../support/harness'
import {
  loadings,
  loggedIn,
  openPage,
  scripted,
  sentTo,
  stackPaths,
  stubPage,
  tap,
  toastsWithIcons,
  type ScriptedBackend,
} from '../support/page'
import { playerDouble, type PlayerDouble } from '../support/videoDouble'

const DETAIL = ROUTE.tvDetail
const CLIP = (n: number) => `${ORIGIN}/demo-media/clip-${n}.mp4`
/** The clip of an episode of a seeded title (episodes take the three clips in turn). */
const clipOf = (episode: number) => CLIP(((episode - 1) % 3) + 1)

interface Open {
  id?: number | string
  /** A play record of the demo user for the title: episode number and position. */
  resumeAt?: { detailId: number; playTime: number }
  backend?: Awaited<ReturnType<typeof testBackend>>
}

async function openDetail(o: Open = {}): Promise<{ app: TestApp; player: PlayerDouble }> {
  const backend = o.backend ?? (await testBackend())
  const id = o.id ?? 1
  // The record has to be in the table before the page opens, since the page asks for the resume
  // point while it is loading.
  if (o.resumeAt) {
    backend.state.tables.playRecords.insert({
      userId: 1001,
      resourceId: Number(id),
      detailId: o.resumeAt.detailId,
      playTime: o.resumeAt.playTime,
      cover: '',
      resourceName: '',
      playNum: null,
      totalNum: 12,
      createTime: '2027-01-01 10:00:00',
    })
  }
  const player = playerDouble()
  const app = await startTestApp({
    backend,
    services: { video: player.factory, prepareVideo: player.prepare },
    loaders: { ...pageLoaders, [ROUTE.tvSearch]: stubPage('search') },
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
  })
  await openPage(app, DETAIL, { id })
  return { app, player }
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${DETAIL}"]`)!
/**
 * Each chip becomes a pair of its label and whether it is the chosen one, so one comparison covers
 * both the groups and the selection.
 */
const chips = () =>
  [...page().querySelectorAll('.tv-detail__chip')].map((c) => [
    c.textContent,
    c.classList.contains('tv-detail__chip--on'),
  ])
const tiles = () => [...page().querySelectorAll('.tv-detail__tile')].map((t) => t.textContent?.trim())
const highlighted = () => [...page().querySelectorAll('.tv-detail__tile--on')].map((t) => t.textContent?.trim())
/** The loading boxes of the page itself (not the runtime's page-load box). */
const videoLoadings = () => loadings().filter((t) => t !== '页面加载中')
const stored = (app: TestApp) => app.storage.get<Record<string, string>>('TvHistory')
/**
 * Storage gives an empty text when there is no snapshot, which must be ruled out before a field is
 * read from it.
 */
const storedTime = (app: TestApp) => {
  const s = stored(app)
  return s === '' ? undefined : s.playTime
}
/**
 * Form bodies carry text only, so expected values are texts too, such as '90'. Turning the pairs
 * into an object drops their order, which is not under test here.
 */
const posts = (app: TestApp) =>
  sentTo(app, '/userTvPlayRecord/add').map((r) => Object.fromEntries(new URLSearchParams(r.body)))

describe('title detail: resume', () => {
  it('plays the saved episode at once, shows its group and tile, seeks 2000 ms later (the start not taken) and writes one snapshot', async () => {
    // In title 1 the id of an episode is 1000 plus its number, so 1032 is episode 32.
    const { app, player } = await openDetail({ resumeAt: { detailId: 1032, playTime: 7 } })
    expect(videoLoadings()).toEqual(['影视加载中', '继续上次播放位置'])
    // The saved position travels with the source, and play follows at once. An episode without a
    // resume point gets its source at position 0 and no play call.
    expect(player.calls).toEqual([`source ${clipOf(32)} 7`, 'play'])
    expect(chips()).toEqual([
      ['1-30', false],
      ['31-60', true],
    ])
    // The title has 45 episodes, so the second group holds 31 to 45, which makes 15 tiles.
    expect(tiles()).toHaveLength(15)
    expect(highlighted()).toEqual(['32'])
    expect(page().textContent).toContain('全集')
    // Until the player reports, the episode stands at its saved position.
    expect(stored(app)).toEqual({
      playTime: '7',
      resourceId: '1',
      detailId: '1032',
      cover: `${ORIGIN}/demo-static/tv-cover-1.svg`,
      resourceName: '长河落日',
      playNum: '32',
      totalNum: '0',
    })
    // The element did not take the start position: it plays from the beginning.
    player.update(0.4, 12)
    // The seek is due at 2000 ms exactly: nothing at 1999, then the call with the next
    // millisecond.
    await app.advance(1999)
    expect(player.calls).not.toContain('seek 7')
    await app.advance(1)
    expect(player.calls.at(-1)).toBe('seek 7')
    expect(document.querySelector('.van-toast')?.textContent ?? '').not.toContain('继续上次播放位置')
  })

  it.each([
    ['no record', undefined],
    ['a record of an episode the title no longer has', { detailId: 9999, playTime: 40 }],
  ])('starts episode 1 from its start with %s', async (_, resumeAt) => {
    const { app, player } = await openDetail({ resumeAt })
    // Comparing the whole call list also proves that playback is not started without a resume
    // point.
    expect(player.calls).toEqual([`source ${clipOf(1)} 0`])
    expect(highlighted()).toEqual(['1'])
    expect(chips()[0]).toEqual(['1-30', true])
    expect(stored(app)).toMatchObject({ detailId: '1001', playNum: '1', playTime: '0' })
    expect(videoLoadings()).toEqual(['影视加载中'])
  })

  it('the resume point goes out beside the groups, before they answer, and is read once they are in', async () => {
    const backend = scripted(await testBackend())
    // Holding the groups back splits the load in two, so the requests can be checked while the
    // page still cannot know which episode the record means.
    const release = backend.hold('/system/detail/list')
    const { app, player } = await openDetail({ backend, resumeAt: { detailId: 1032, playTime: 7 } })
    expect(sentTo(app, '/system/resources/1')).toHaveLength(1)
    expect(sentTo(app, '/system/detail/list')).toHaveLength(1)
    expect(sentTo(app, '/userTvPlayRecord/resource/1')).toHaveLength(1)
    // The resume point may have been answered by now, but an episode id has no meaning without the
    // groups, so the player has no source yet.
    expect(player.calls).toEqual([])
    release()
    await app.settle()
    expect(player.calls).toEqual([`source ${clipOf(32)} 7`, 'play'])
    // The answer received earlier is used. The page does not ask for the resume point a second
    // time.
    expect(sentTo(app, '/userTvPlayRecord/resource/1')).toHaveLength(1)
  })

  it('an HLS title gets the player ready for its playlist when the groups answer, before the resume point; an MP4 title does not', async () => {
    const backend = scripted(await testBackend())
    // With the resume point held back the episode is still undecided, which makes the preparation
    // visible on its own before a source is set.
    const release = backend.hold('/userTvPlayRecord/resource/4')
    const { app, player } = await openDetail({ backend, id: 4 })
    const playlist = `${ORIGIN}/demo-media/hls/clip-1.m3u8`
    expect(player.prepared).toEqual([playlist])
    expect(player.calls).toEqual([])
    release()
    await app.settle()
    expect(player.calls).toEqual([`source ${playlist} 0`])
    const mp4 = await openDetail({ id: 1 })
    expect(mp4.player.prepared).toEqual([])
  })

  it('a failed title shows "资源加载失败" and still plays; 32 of 40 reads "已更新 32/40集"', async () => {
    const backend = scripted(await testBackend())
    backend.script('/system/resources/2', { code: 500, msg: 'x' })
    const { player } = await openDetail({ backend, id: 2 })
    expect(toastsWithIcons()).toContainEqual(['资源加载失败', 'none'])
    // The title's data and its episodes come from separate requests, so playback goes ahead when
    // only the former fails.
    expect(player.source()).toBe(clipOf(1))
    expect(page().querySelector('.tv-detail__episodes')).toBeNull()
  })

  it('a title of 32 delivered of 40 shows the count and two chips; one of 30 shows no chip row', async () => {
    await openDetail({ id: 2 })
    expect(page().querySelector('.tv-detail__episodes-count')?.textContent).toBe('已更新 32/40集')
    // Groups are cut at 30, so 32 episodes need two chips. A title of 30 fits into one group and
    // the row is left out.
    expect(chips().map((c) => c[0])).toEqual(['1-30', '31-60'])
    await openDetail({ id: 3 })
    expect(page().querySelector('.tv-detail__episodes-count')?.textContent).toBe('全集')
    expect(chips()).toEqual([])
  })

  it('a film (type not 0) shows no episode section and plays its episode; the introduction is sanitised', async () => {
    const { player } = await openDetail({ id: 11 })
    expect(page().querySelector('.tv-detail__episodes')).toBeNull()
    expect(player.source()).toBe(clipOf(1))
    await openDetail({ id: 7 })
    await tap('简介')
    const popup = document.querySelector('.tv-detail__intro-text')!
    // The text of the introduction has to survive while script elements and onerror attributes are
    // removed from it.
    expect(popup.textContent).toContain('悬而未决')
    expect(popup.querySelector('script')).toBeNull()
    expect(popup.querySelector('[onerror]')).toBeNull()
  })

  it('the group request without an answer, or a title without episodes, closes "影视加载中"', async () => {
    const backend = scripted(await testBackend())
    backend.script('/system/detail/list', { code: 200, data: [] })
    const { player } = await openDetail({ backend })
    expect(player.calls).toEqual([])
    // A closed loading box may remain in the document hidden by its style, so the selector leaves
    // those out and looks for a visible one.
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
  })

  it('a non-numeric id asks nothing', async () => {
    // Put into a path unchecked, this id would be resolved to title 2. No request may go out for
    // it at all.
    const { app } = await openDetail({ id: '1/../2' })
    expect(app.sent.filter((r) => r.url.pathname.includes('/system/'))).toEqual([])
  })
})

describe('title detail: the tabs', () => {
  it('"视频" is chosen at load; "评论" shows only "暂无评论~" and leaves the player alone; "视频" brings the episodes back', async () => {
    const { app, player } = await openDetail()
    const chosen = () =>
      [...page().querySelectorAll('[role="tab"]')].map((t) => [t.textContent, t.getAttribute('aria-selected')])
    expect(chosen()).toEqual([
      ['视频', 'true'],
      ['评论', 'false'],
    ])
    // The double keeps adding to its own array. A copy is needed here, or the comparison at the
    // end would hold an array against itself.
    const calls = [...player.calls]
    await tap('评论', { app })
    expect(chosen()).toEqual([
      ['视频', 'false'],
      ['评论', 'true'],
    ])
    expect(page().querySelector('.tv-detail__no-comment')?.textContent).toBe('暂无评论~')
    expect(tiles()).toEqual([])
    await tap('视频', { app })
    expect(highlighted()).toEqual(['1'])
    expect(player.calls).toEqual(calls)
  })
})

describe('title detail: the end of an episode', () => {
  it('at a group boundary shows the next group and plays its first episode; near-end updates before it starts are ignored', async () => {
    // Episode 1030 is the last of the first group, so moving on must also change the group shown.
    const { app, player } = await openDetail({ resumeAt: { detailId: 1030, playTime: 3 } })
    // The first update shows the episode running; the second, with 0.5 s left of 12, counts as its
    // end.
    player.update(1, 12)
    player.update(11.5, 12)
    await app.settle()
    expect(player.source()).toBe(clipOf(31))
    expect(chips()).toEqual([
      ['1-30', false],
      ['31-60', true],
    ])
    expect(highlighted()).toEqual(['31'])
    // The old source still reports its end: still episode 31.
    player.update(11.8, 12)
    await app.settle()
    expect(highlighted()).toEqual(['31'])
    // A position near the beginning shows that the new source is running. From then on a report
    // with 0.8 s left counts as the end of episode 31.
    player.update(0.2, 12)
    player.update(11.2, 12)
    await app.settle()
    expect(highlighted()).toEqual(['32'])
  })

  it('after the last episode the source clears and no tile is highlighted', async () => {
    // Episode 45 is the last of the title, so there is no next one to choose.
    const { app, player } = await openDetail({ resumeAt: { detailId: 1045, playTime: 3 } })
    player.update(1, 12)
    player.update(12, 12)
    await app.settle()
    expect(player.source()).toBe('')
    expect(highlighted()).toEqual([])
    expect(chips()[1]).toEqual(['31-60', true])
  })

  it('another group shown with a chip does not stop playback', async () => {
    const { app, player } = await openDetail()
    await tap('31-60')
    player.update(1, 12)
    // Exactly one second left is enough to move on, whereas 10.9 of 12 in the cases below is not.
    // The shown group then returns to the one that holds the playing episode.
    player.update(11, 12)
    await app.settle()
    expect(player.source()).toBe(clipOf(2))
    expect(chips()[0]).toEqual(['1-30', true])
  })

  // In the first row only half a second is left, yet position 5 is too early to count as an end.
  // In the second no remaining time can be worked out from NaN. In the third 1.1 s remain.
  it.each([
    ['position 5 s', 5, 5.5],
    ['a duration that is not a number', 11, Number.NaN],
    ['a position before the last second', 10.9, 12],
  ])('%s does not move on', async (_, p, d) => {
    const { app, player } = await openDetail()
    // The episode is first reported as running, so the following update is not ignored merely
    // because playback had not begun.
    player.update(1, 12)
    player.update(p, d)
    await app.settle()
    expect(player.source()).toBe(clipOf(1))
  })

  it('a tile tap plays that episode from its start; the playing tile changes nothing', async () => {
    const { app, player } = await openDetail()
    await tap('1', { selector: '.tv-detail__tile' })
    // The list is unchanged since the page opened: tapping the playing tile did not load its
    // source again.
    expect(player.calls).toEqual([`source ${clipOf(1)} 0`])
    await tap('5', { selector: '.tv-detail__tile' })
    expect(player.calls.at(-1)).toBe(`source ${clipOf(5)} 0`)
    expect(highlighted()).toEqual(['5'])
    void app
  })
})

describe('title detail: the play record', () => {
  it('writes the snapshot every 1000 ms while shown, posts one record per hide and per close', async () => {
    const { app, player } = await openDetail()
    // Times are stored as whole seconds, rounded to the nearest: 12.5 becomes '13' and 90.4
    // becomes '90'.
    player.update(12.5, 90.4)
    await app.advance(1000)
    expect(stored(app)).toMatchObject({ playTime: '13', totalNum: '90' })
    // This comes after the last snapshot, so storage still says 13 while the page already stands
    // at 12. The difference tells the two posts below apart.
    player.update(12.4, 90.4)
    app.rt.setAppVisible(false)
    await app.settle()
    // The application posts the stored snapshot, the page its own state.
    const record = {
      resourceId: '1',
      detailId: '1001',
      cover: `${ORIGIN}/demo-static/tv-cover-1.svg`,
      resourceName: '长河落日',
      playNum: '1',
      totalNum: '90',
    }
    expect(posts(app)).toEqual([
      { ...record, playTime: '13' },
      { ...record, playTime: '12' },
    ])
    // Hiding the app also pauses the player.
    expect(player.calls.at(-1)).toBe('pause')
    // No ticks while hidden.
    player.update(20, 90)
    await app.advance(3000)
    // The application removed the snapshot it posted; nothing is written while hidden.
    expect(stored(app)).toBe('')
    app.rt.setAppVisible(true)
    await app.settle()
    // The first tick after the return takes up the position that was reported while the app was
    // hidden.
    await app.advance(1000)
    expect(storedTime(app)).toBe('20')
    // The posts made so far are counted, so that the one caused by closing the page can be checked
    // by itself.
    const before = posts(app).length
    await app.rt.navigateBack()
    await app.settle()
    expect(posts(app).slice(before)).toEqual([{ ...record, playTime: '20' }])
    await app.advance(3000)
    // Closing the page posts its record but leaves the snapshot in storage, unlike hiding the app,
    // after which it was gone.
    expect(storedTime(app)).toBe('20')
    expect(stackPaths(app)).not.toContain(DETAIL)
  })

  it('leaving before any time update posts the resumed episode at its saved position and cancels the pending seek', async () => {
    const { app, player } = await openDetail({ resumeAt: { detailId: 1003, playTime: 9 } })
    await app.rt.navigateBack()
    await app.settle()
    // No duration has been reported, so totalNum is '0', while the position is the saved one and
    // not zero.
    expect(posts(app)[0]).toMatchObject({ playTime: '9', totalNum: '0', detailId: '1003', playNum: '3' })
    // This goes past the 2000 ms at which the seek was due, so a timer that outlived the page
    // would show in the calls.
    await app.advance(3000)
    expect(player.calls).not.toContain('seek 9')
  })

  it('"首页" opens a new video area page on top', async () => {
    const { app } = await openDetail({ id: 11 })
    await tap('首页')
    expect(stackPaths(app).slice(-2)).toEqual([DETAIL, ROUTE.tvPlay])
  })
})

describe('title detail: leaving before an episode was chosen', () => {
  // The two rows differ in whether an answer comes at all. In both the page has no episode, and so
  // nothing to record.
  it.each([
    ['the episode list has not answered', (b: ScriptedBackend) => void b.hold('/system/detail/list')],
    [
      'the episode list failed',
      (b: ScriptedBackend) => b.script('/system/detail/list', { code: 500, msg: '服务器错误' }),
    ],
  ])('posts no record and keeps the saved resume point when %s', async (_, answer) => {
    const backend = scripted(await testBackend())
    // The backend is prepared before the page opens, since the list is requested during its load.
    answer(backend)
    const { app } = await openDetail({ backend, resumeAt: { detailId: 1032, playTime: 40 } })
    // Three snapshot ticks go by without an episode, and none of them may write to storage.
    await app.advance(3000)
    expect(stored(app)).toBe('')
    // Hiding, showing and closing are gone through in turn, so each occasion on which a record
    // might be posted is covered.
    app.rt.setAppVisible(false)
    await app.settle()
    app.rt.setAppVisible(true)
    await app.settle()
    await app.rt.navigateBack()
    await app.settle()
    expect(posts(app)).toEqual([])
    // Checked in the backend's own table: the saved position of 40 has not been overwritten by a
    // blank record.
    expect(backend.state.tables.playRecords.where((r) => r.resourceId === 1)).toEqual([
      expect.objectContaining({ detailId: 1032, playTime: 40 }),
    ])
  })
})

describe('title detail: the player', () => {
  // Gives undefined when there is no video element, so the comparisons with false below also
  // require the element to exist.
  const controls = () => page().querySelector('video')?.hasAttribute('controls')
  const playButton = () => page().querySelector('.video-player__play')

  it('shows its own play button until playback starts, then the native controls, which a pause keeps', async () => {
    const { app, player } = await openDetail()
    expect(controls()).toBe(false)
    expect(playButton()).not.toBeNull()
    player.playState(true)
    await app.settle()
    expect(controls()).toBe(true)
    expect(playButton()).toBeNull()
    player.playState(false)
    await app.settle()
    // The controls, once shown, stay through a pause, although the page's own button comes back
    // beside them.
    expect(controls()).toBe(true)
    expect(playButton()).not.toBeNull()
  })
})

describe('title detail: a clip that cannot be loaded', () => {
  const failure = () => page().querySelector('.video-player__failure')?.textContent ?? ''
  const playButton = () => page().querySelector('.video-player__play')

  it('a chosen episode that fails says so over the player, drops the time of the one before, and its tile asks again', async () => {
    const { app, player } = await openDetail()
    player.playState(true)
    await app.settle()
    expect(page().querySelector('video')?.hasAttribute('controls')).toBe(true)
    player.update(1, 90)
    // Episode 1 is now at 30 of 90 s. These numbers must not end up in the record of episode 5.
    player.update(30, 90)
    await tap('5', { selector: '.tv-detail__tile' })
    player.fail()
    // The element still reports the reset position after its error.
    player.update(0, Number.NaN)
    await app.settle()
    expect(failure()).toBe('视频加载失败，请稍后重试')
    expect(playButton()).toBeNull()
    // The failure takes the native controls away again, although they had been shown for the
    // episode before.
    expect(page().querySelector('video')?.hasAttribute('controls')).toBe(false)
    await app.advance(1000)
    // The snapshot names episode 5 with both times at zero: neither the 30 and 90 of episode 1 nor
    // the NaN after the error got into it.
    expect(stored(app)).toMatchObject({ detailId: '1005', playNum: '5', playTime: '0', totalNum: '0' })
    // The same tile asks the video again; the message goes while it loads.
    await tap('5', { selector: '.tv-detail__tile' })
    // A tap on a playing tile does nothing, but after a failure the same tile loads its source
    // again, which makes two equal calls.
    expect(player.calls.filter((c) => c === `source ${clipOf(5)} 0`)).toHaveLength(2)
    expect(failure()).toBe('')
    player.fail()
    await app.settle()
    expect(failure()).toBe('视频加载失败，请稍后重试')
    await tap('6', { selector: '.tv-detail__tile' })
    // The report of a running position belongs to episode 6, and the message about episode 5 is
    // gone by then.
    player.update(0.5, 12)
    await app.settle()
    expect(failure()).toBe('')
    expect(highlighted()).toEqual(['6'])
  })

  it('a resumed episode that fails closes its loading box and keeps its saved position; the next episode that fails after the end of one says so', async () => {
    const { app, player } = await openDetail({ resumeAt: { detailId: 1003, playTime: 9 } })
    // The failure comes before any position has been reported, so the saved 9 s are the only
    // position known for this episode.
    player.fail()
    player.update(0, Number.NaN)
    await app.settle()
    expect(failure()).toBe('视频加载失败，请稍后重试')
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
    await app.advance(3000)
    // 3000 ms have passed, more than the delay of the seek, so the failure has cancelled it.
    expect(player.calls).not.toContain('seek 9')
    // The episode never played: the record keeps its saved position.
    expect(stored(app)).toMatchObject({ detailId: '1003', playTime: '9' })
    // Tapping the failed tile tries episode 3 again. The two updates then run it to its end, so
    // episode 4 is chosen by the page and not by the user.
    await tap('3', { selector: '.tv-detail__tile' })
    player.update(1, 12)
    player.update(12, 12)
    await app.settle()
    expect(player.source()).toBe(clipOf(4))
    player.fail()
    await app.settle()
    expect(failure()).toBe('视频加载失败，请稍后重试')
    // The failed episode stays the chosen one; the page does not skip on to episode 5.
    expect(highlighted()).toEqual(['4'])
  })
})

describe('title detail: the resume seek', () => {
  // The saved position is 7. At 8.9 the player is beyond it, and at 6.2 it is 0.8 s short, which
  // is close enough. At 1.2 it is 5.8 s short, so the start position was not taken and the seek is
  // needed.
  it.each([
    ['has played on from the saved position', 8.9, false],
    ['stands just before it', 6.2, false],
    ['started from the beginning instead', 1.2, true],
  ])('the player that %s at 2000 ms', async (_, at, seeks) => {
    const { app, player } = await openDetail({ resumeAt: { detailId: 1032, playTime: 7 } })
    player.update(at, 12)
    await app.advance(2000)
    expect(player.calls.includes('seek 7')).toBe(seeks)
    // The notice about resuming goes away after 2000 ms whether or not a seek was made.
    expect(document.querySelector('.van-toast')?.textContent ?? '').not.toContain('继续上次播放位置')
  })
})
