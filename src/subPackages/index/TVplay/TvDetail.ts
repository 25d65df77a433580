/** The title detail page: the title, its episode groups, the player, the resume and the play record. */
import { computed, ref, shallowRef } from 'vue'
import { log, onHide, onShow, onUnload, showToast } from '@/platform'
import { isHlsUrl, prepareVideo } from '@/platform/media'
import { isOk } from '@/plugins'
import { wholeNumberOf } from '@/api/answer'
import { videoApi, type Episode, type Resource } from '@/api/video'
import { userTvPlayRecordApi, type PlayRecordField } from '@/api/userTvPlayRecord'
import { usePageScope } from '@/composables/usePageScope'
import { absenceOf, FAILED, missing, type Absence } from '@/composables/absence'
import { errorText } from '@/router'
import { KEY } from '@/storageKeys'
import { writeStored } from '@/stored'
import type { VideoContext } from '@/platform'
import {
  availableCount,
  chipLabels,
  encodeSource,
  episodeHeading,
  groupOfEpisode,
  numberOf,
  wholeSecondsText,
} from './video'

export const TEXT = {
  loading: '影视加载中',
  resume: '继续上次播放位置',
  failed: '资源加载失败',
  /** A title the server does not know and did not name. */
  missing: '资源不存在',
  notice: '温馨提示:',
  noticeText: '本站影视资源均收集自网络，如有侵犯您的权益，请联系客服，核实后立即删除，谢谢！',
  noComment: '暂无评论~',
  loadFailed: '视频加载失败，请稍后重试',
} as const

/** The wait between the start of a resumed episode and its seek to the saved position. */
export const RESUME_SEEK_AFTER = 2000
/** How often the pending play record is written while the page shows. */
export const SNAPSHOT_EVERY = 1000

/** The pending play record: the seven posted fields as text. */
export type PlayRecordSnapshot = Record<PlayRecordField, string>

const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function useTvDetail() {
  const scope = usePageScope()
  let resourceId = ''
  const title = shallowRef<Resource | null>(null)
  /** Why no title shows: the server's word that it has none, or a failure to ask again. */
  const absence = shallowRef<Absence | null>(null)
  const groups = shallowRef<Episode[][]>([])
  const shownGroup = ref(0)
  /** Episode number now playing (0 until one is chosen). */
  const currentNum = ref(0)
  const record = { detailId: '', playNum: '' }
  const src = ref('')
  const startAt = ref(0)
  const position = ref(0)
  const duration = ref(0)
  const tab = ref<0 | 1>(0)
  const introOpen = ref(false)
  /** The current episode's video could not be loaded. */
  const loadFailed = ref(false)

  let player: VideoContext | null = null
  let snapshotTimer: number | undefined
  let seekTimer: number | undefined
  /** A source was just set: near-end updates wait until it has started. */
  let awaitingStart = false
  const closers = new Set<() => void>()

  function openLoading(text: string): void {
    const close = scope.loading(text)
    const once = () => {
      closers.delete(once)
      close()
    }
    closers.add(once)
  }
  const closeLoadings = () => [...closers].forEach((c) => c())

  const available = computed(() => availableCount(groups.value))
  const chips = computed(() => chipLabels(groups.value.length))
  const shownEpisodes = computed(() => groups.value[shownGroup.value] ?? [])
  const showEpisodes = computed(() => {
    const t = title.value
    const total = numberOf(t?.totalNum)
    return !!t && numberOf(t.type) === 0 && total > 0
  })
  const heading = computed(() => episodeHeading(available.value, numberOf(title.value?.totalNum)))

  function snapshot(): PlayRecordSnapshot {
    return {
      playTime: wholeSecondsText(position.value),
      resourceId,
      detailId: record.detailId,
      cover: typeof title.value?.logo === 'string' ? title.value.logo : '',
      resourceName: typeof title.value?.name === 'string' ? title.value.name : '',
      playNum: record.playNum,
      totalNum: wholeSecondsText(duration.value),
    }
  }
  /**
   * A record names an episode: before one is chosen (the episode list not answered, failed or
   * empty) there is nothing to keep, and posting it would replace the saved resume point.
   */
  const hasEpisode = () => record.detailId !== ''
  const writeSnapshot = () => {
    if (hasEpisode()) writeStored(KEY.tvHistory, snapshot())
  }

  function setSource(ep: Episode, start: number): void {
    const url = typeof ep.sourceUrl === 'string' ? ep.sourceUrl : ''
    src.value = url ? encodeSource(url) : ''
    startAt.value = start
    // The player starts the episode there; until it reports, that is where the episode stands,
    // and the figures of the episode before are gone.
    position.value = start
    duration.value = 0
    loadFailed.value = src.value === ''
    currentNum.value = numberOf(ep.orderNum)
    record.detailId = idText(ep.id)
    record.playNum = idText(ep.orderNum)
    awaitingStart = true
    player?.setSource(src.value, start)
  }

  /** Where an episode sits: its group and itself. */
  function findEpisode(test: (e: Episode) => boolean): { group: number; episode: Episode } | null {
    for (const [g, group] of groups.value.entries()) {
      const episode = group.find(test)
      if (episode) return { group: g, episode }
    }
    return null
  }

  function startFirst(): void {
    const first = groups.value[0]?.[0]
    if (first) setSource(first, 0)
  }

  /** The resume answer, once the groups are in: it chooses among their episodes. */
  async function resume(asked: ReturnType<typeof videoApi.resumePoint>): Promise<void> {
    let body
    try {
      body = await asked
    } catch (e) {
      log('resume point failed', errorText(e))
    }
    const point = body && isOk(body) ? body.data : null
    const detailId = idText(point?.detailId)
    const found = detailId ? findEpisode((e) => idText(e.id) === detailId) : null
    if (point && found) {
      const playTime = numberOf(point.playTime)
      const at = Number.isFinite(playTime) && playTime > 0 ? playTime : 0
      closeLoadings()
      openLoading(TEXT.resume)
      const g = groupOfEpisode(numberOf(found.episode.orderNum))
      shownGroup.value = g >= 0 && g < groups.value.length ? g : found.group
      setSource(found.episode, at)
      player?.play()
      seekTimer = scope.setTimer(() => {
        seekTimer = undefined
        // The start position has usually taken: the player stands at the saved position or has played
        // on from it, and a seek would pull it back. It seeks only when it stands over a second before.
        if (player && player.currentTime() < at - 1) player.seek(at)
        closeLoadings()
      }, RESUME_SEEK_AFTER)
    } else {
      startFirst()
    }
    writeSnapshot()
  }

  /**
   * The groups and, sent right after them, the resume point: it names only the title, so it need
   * not wait for the groups, but it is read once they are in. As soon as the groups show an HLS
   * episode, the player's HLS support is fetched ahead of the source.
   */
  async function loadGroups(): Promise<void> {
    openLoading(TEXT.loading)
    const asked = scope.guard(videoApi.episodes(resourceId))
    const point = scope.guard(videoApi.resumePoint(resourceId))
    // Read (or dropped with the groups) only after the groups have answered.
    point.catch(() => undefined)
    let body
    try {
      body = await asked
    } catch (e) {
      log('episode groups failed', errorText(e))
      closeLoadings()
      return
    }
    const data = body.data
    groups.value = Array.isArray(data) ? data.filter((g): g is Episode[] => Array.isArray(g)) : []
    shownGroup.value = 0
    if (available.value === 0 || !groups.value[0]?.length) {
      closeLoadings()
      return
    }
    const hls = groups.value.flat().find((e) => typeof e.sourceUrl === 'string' && isHlsUrl(e.sourceUrl))
    if (hls) prepareVideo(encodeSource(String(hls.sourceUrl)))
    await resume(point)
  }

  async function loadTitle(): Promise<void> {
    absence.value = null
    let body
    try {
      body = await scope.guard(videoApi.resource(resourceId))
    } catch (e) {
      log('title failed', errorText(e))
      absence.value = FAILED
      return
    }
    if (isOk(body) && body.data && typeof body.data === 'object') title.value = body.data
    else {
      showToast({ title: TEXT.failed, icon: 'none' })
      absence.value = absenceOf(body, TEXT.missing)
    }
  }

  function load(query: Record<string, string>): void {
    const id = wholeNumberOf(query.id ?? '')
    resourceId = id === null ? '' : String(id)
    if (id === null) {
      absence.value = missing(TEXT.missing)
      return
    }
    void loadTitle()
    void loadGroups()
  }

  /** "重新加载": the title and its episodes again. */
  function retry(): void {
    void loadTitle()
    void loadGroups()
  }

  function onTimeUpdate(p: number, d: number): void {
    closeLoadings()
    // A source that failed reports only the element's reset to 0: the episode still stands where it was to start.
    if (loadFailed.value) return
    const nearEnd = p > 5 && p >= d - 1
    if (awaitingStart) {
      // The new source has started once it reports a position before its end; a report near the
      // end before that is the old source's.
      if (nearEnd) return
      awaitingStart = false
    }
    position.value = p
    duration.value = d
    if (!nearEnd) return
    const next = currentNum.value + 1
    const found = findEpisode((e) => numberOf(e.orderNum) === next)
    if (found) {
      shownGroup.value = found.group
      setSource(found.episode, 0)
    } else {
      src.value = ''
      currentNum.value = next
      player?.setSource('', 0)
    }
  }

  function chooseEpisode(ep: Episode): void {
    // The tile of the episode playing changes nothing; after a failed load it asks the video again.
    if (numberOf(ep.orderNum) === currentNum.value && src.value !== '' && !loadFailed.value) return
    setSource(ep, 0)
  }

  /**
   * The player could not load the current episode: say so until another source is set; its tile,
   * and every other, asks again.
   */
  function onLoadError(): void {
    loadFailed.value = true
    duration.value = 0
    scope.clearTimer(seekTimer)
    seekTimer = undefined
    closeLoadings()
  }

  function attach(ctx: VideoContext): void {
    player = ctx
    if (src.value) ctx.setSource(src.value, startAt.value)
  }

  function postRecord(): void {
    if (!hasEpisode()) return
    userTvPlayRecordApi.add(snapshot()).then(
      (body) => log('play record posted', body.code),
      (e: unknown) => log('play record not posted', errorText(e)),
    )
  }

  function leave(): void {
    closeLoadings()
    scope.clearRepeating(snapshotTimer)
    snapshotTimer = undefined
    scope.clearTimer(seekTimer)
    seekTimer = undefined
    player?.pause()
    postRecord()
  }

  onShow(() => {
    scope.clearRepeating(snapshotTimer)
    snapshotTimer = scope.setRepeating(writeSnapshot, SNAPSHOT_EVERY)
  })
  onHide(leave)
  onUnload(leave)

  return {
    TEXT,
    title,
    absence,
    groups,
    available,
    shownGroup,
    shownEpisodes,
    chips,
    showEpisodes,
    heading,
    currentNum,
    src,
    tab,
    introOpen,
    loadFailed,
    load,
    retry,
    attach,
    onTimeUpdate,
    onLoadError,
    chooseEpisode,
    chooseGroup: (g: number) => (shownGroup.value = g),
  }
}
