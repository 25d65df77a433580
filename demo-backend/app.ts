/*
 * Assembles the demo backend as one Hono app that can be called in process or served over HTTP. A
 * request has its path normalised, passes the JSON coder and the test knobs, and under /api also a
 * body limit and the closing of overdue orders, before it reaches its router. The routers that are
 * handed the state share one DemoState, so what one changes the others see. Hono runs handlers in
 * the order they are registered, which makes the order of the calls below part of the behaviour.
 */
import { Hono } from 'hono'
import { sendJson } from './answerCoding'
import { getPath } from 'hono/utils/url'
import type { Settings } from '../src/settings'
import { failure, originOf, type ApiEnv } from './envelope'
import { limitBody, MAX_API_BODY } from './bodyLimit'
import { applyKnobCommand, KnobSet, normalisePath } from './knobs'
import { closeUnpaidOrders } from './checkout'
import { PackageSigner } from './packages'
import { ParamError } from './params'
import { demoStaticRoutes } from './routes/demoStatic'
import { demoMediaRoutes } from './routes/demoMedia'
import { resourceRotationPostersRoutes, videoSystemRoutes } from './routes/video'
import { downloadRoutes } from './routes/downloads'
import { rotationPostersRoutes } from './routes/rotationPosters'
import { globalAreaRoutes } from './routes/globalArea'
import { uploadRoutes } from './routes/upload'
import { userRoutes } from './routes/user'
import { userAddressRoutes } from './routes/userAddress'
import { userOrderRoutes } from './routes/userOrder'
import { userTvPlayRecordRoutes } from './routes/userTvPlayRecord'
import { productRoutes } from './routes/product'
import { productCategoryRoutes } from './routes/productCategory'
import { productSkuRoutes } from './routes/productSku'
import { productEvaluationRoutes } from './routes/productEvaluation'
import { userShopCartRoutes } from './routes/userShopCart'
import { userCollectionRoutes, userShopCollectionRoutes } from './routes/collections'
import { shopApplyRoutes } from './routes/shopApply'
import { shopRoutes } from './routes/shop'
import { shopCategoryRoutes } from './routes/shopCategory'
import { shopOpenAreaRoutes } from './routes/shopOpenArea'
import { systemInfoRoutes } from './routes/systemInfo'
import { announcementRoutes } from './routes/announcement'
import { localServeRoutes } from './routes/localServe'
import { localServeCategoryRoutes } from './routes/localServeCategory'
import { infoRoutes, orgCateRoutes, orgRoutes } from './routes/org'
import { houseLeaseRoutes, jobAdvertRoutes, jobApplyRoutes } from './routes/classifieds'
import { versionRoutes } from './routes/version'
import { translateRoutes } from './routes/translate'
import { trackingRoutes } from './routes/tracking'
import { imServiceRoutes } from './routes/imService'
import { FAST_SCRYPT_N, SCRYPT_N } from './security'
import { createSeed } from './seed'
import { DemoState } from './state'
import type { DemoBackend, DemoBackendOptions } from './types'

export type { DemoBackend, DemoBackendOptions } from './types'

/** Path prefixes the backend answers; everything else is the built app (see server.ts). */
export const BACKEND_PREFIXES = [
  '/api',
  '/upload-service',
  '/update-host',
  '/package-host',
  '/tracking',
  '/demo-static',
  '/demo-media',
  '/settings.json',
  '/navigation.html',
  '/__knobs',
  '/im-service',
] as const

/**
 * Matches whole path segments: '/api' and '/api/x' belong to the backend, '/apiary' does not. The
 * path is normalised first, so this agrees with how the app itself reads it.
 */
export function isBackendPath(pathname: string): boolean {
  const path = normalisePath(pathname)
  return BACKEND_PREFIXES.some((prefix) => path === prefix || path.startsWith(prefix + '/'))
}

/**
 * Expects a path that is already normalised, as c.req.path is through the app's getPath.
 */
function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/')
}

/**
 * The caller's own abort reason is passed on when there is one, so it can recognise its
 * cancellation.
 */
function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError')
}

export async function createDemoBackend(opts: DemoBackendOptions = {}): Promise<DemoBackend> {
  // Trailing slashes are cut because paths starting with a slash are appended to the origin later.
  const origin = (opts.origin ?? 'http://demo.test').replace(/\/+$/, '')
  // The seed and the state get the same cost, so seeded passwords and later ones are hashed alike.
  const hashCost = opts.fastHashing ? FAST_SCRYPT_N : SCRYPT_N
  const state = new DemoState(await createSeed(new Date(), hashCost), hashCost, {
    tokenLifetimeMs: opts.tokenLifetimeMs,
  })
  // One signer serves both the settings, which publish its public key, and the download routes, so
  // the published key fits the signer in use there.
  const signer = await PackageSigner.create()
  const knobs = new KnobSet()

  /** The deployment settings of the demo: every service at `origin`. */
  const settingsFor = (at: string = origin): Settings => {
    const o = at.replace(/\/+$/, '')
    return {
      apiBaseUrl: o + '/api',
      uploadBaseUrl: o + '/upload-service',
      updateHost: o + '/update-host',
      packageHost: o + '/package-host',
      bannerImage: o + '/demo-static/banner.svg',
      mapPage: o + '/navigation.html',
      trackingBaseUrl: o + '/tracking',
      imageHostWord: 'demo-static',
      imAppId: 0,
      miniProgramId: 'gh_demo_luvent_pay',
      updatePublicKey: signer.publicKeySpki,
      contactEmail: 'privacy@luvent.example',
    }
  }

  // Repeated slashes are one: `/api//userTvPlayRecord/add` is `/api/userTvPlayRecord/add`.
  const app = new Hono({ getPath: (req) => normalisePath(getPath(req)) })

  // API answers above a small size go compressed to a client that takes gzip. Outside the test
  // knobs, so that a knob that rewrites an answer reads it before it is compressed.
  app.use('/api/*', sendJson)
  // Answers travel back through the middleware in reverse: sendJson is registered first and works
  // after its next(), so it sees an API answer only once the knobs are done with it.
  app.use('*', knobs.middleware())

  // Small JSON bodies of the test and messaging services.
  const smallBody = limitBody(64 * 1024, (c) => c.text('Payload Too Large', 413))

  // Without this option the path has no handler and ends in the plain 404 below, though
  // isBackendPath still claims it. In-process callers can reach the knobs through the returned
  // object either way.
  if (opts.knobsOverHttp) {
    app.post('/__knobs', smallBody, async (c) => {
      let body: unknown
      try {
        body = await c.req.json()
      } catch {
        return c.json({ error: 'body must be JSON' }, 400)
      }
      // The command reports a problem as a returned error rather than by throwing; an empty result
      // means it was applied.
      const error = applyKnobCommand(knobs, body)
      return error ? c.json({ error }, 400) : c.json({ ok: true })
    })
  }

  // Built from the origin of the request, so a client that came by another host or port is sent
  // back to the same one; no-store keeps a copy made for one origin from being reused.
  app.get('/settings.json', (c) => c.json(settingsFor(originOf(c)), 200, { 'Cache-Control': 'no-store' }))

  const api = new Hono<ApiEnv>()
  // Registered before the order closing and the routers, so an oversized body is refused before
  // the state is touched. The refusal is a failure envelope with HTTP status 200.
  api.use(
    '*',
    limitBody(MAX_API_BODY, (c) => c.json(failure('请求内容过大'))),
  )
  // Unpaid orders past their time are cancelled before any answer shows orders or stock.
  api.use('*', async (_c, next) => {
    // No timer is involved: an order placed at 20:00 and left unpaid is cancelled by the first API
    // request from 20:30 on that gets past the body limit, and its units are back in stock before
    // that request is handled.
    closeUnpaidOrders(state)
    await next()
  })
  api.route('/version', versionRoutes(state))
  api.route('/rotationPosters', rotationPostersRoutes(state))
  api.route('/globalArea', globalAreaRoutes())
  api.route('/userTvPlayRecord', userTvPlayRecordRoutes(state))
  api.route('/user', userRoutes(state))
  api.route('/userAddress', userAddressRoutes(state))
  api.route('/userOrder', userOrderRoutes(state))
  api.route('/product', productRoutes(state))
  api.route('/productCategory', productCategoryRoutes(state))
  api.route('/productSku', productSkuRoutes(state))
  api.route('/productEvaluation', productEvaluationRoutes(state))
  api.route('/userShopCart', userShopCartRoutes(state))
  api.route('/userCollection', userCollectionRoutes(state))
  api.route('/userShopCollection', userShopCollectionRoutes(state))
  // Two routers share this prefix; where a path fits both, the one mounted first gets it.
  api.route('/shop', shopApplyRoutes(state))
  api.route('/shop', shopRoutes(state))
  api.route('/shopCategory', shopCategoryRoutes(state))
  api.route('/shopOpenArea', shopOpenAreaRoutes(state))
  api.route('/systemInfo', systemInfoRoutes(state))
  api.route('/announcement', announcementRoutes(state))
  api.route('/localServe', localServeRoutes(state))
  api.route('/translate', translateRoutes())
  api.route('/localServeCategory', localServeCategoryRoutes(state))
  api.route('/orgCate', orgCateRoutes(state))
  api.route('/org', orgRoutes(state))
  api.route('/info', infoRoutes(state))
  api.route('/jobAdvert', jobAdvertRoutes(state))
  api.route('/jobApply', jobApplyRoutes(state))
  api.route('/houseLease', houseLeaseRoutes(state))
  api.route('/system', videoSystemRoutes(state))
  api.route('/resourceRotationPosters', resourceRotationPostersRoutes(state))
  // Mounting copies the routes registered so far, so a router added to api after this line would
  // never be reached.
  app.route('/api', api)

  app.route('/upload-service', uploadRoutes(state))
  app.route('/tracking', trackingRoutes())
  app.route('/im-service', imServiceRoutes(state))
  // These three are mounted at the root, so their routes spell out their full paths, and those
  // must lie under BACKEND_PREFIXES for isBackendPath to recognise them.
  app.route('/', downloadRoutes(state, signer))
  app.route('/', demoStaticRoutes())
  app.route('/', demoMediaRoutes())

  app.notFound((c) => (isApiPath(c.req.path) ? c.json(failure('接口不存在', 404), 404) : c.text('Not Found', 404)))

  app.onError((err, c) => {
    // A refused parameter is an expected outcome: it is not logged, and goes out with HTTP status
    // 200 and the failure code in the body only.
    if (err instanceof ParamError) return c.json(failure(err.message, err.code))
    console.error(`demo backend: ${c.req.method} ${c.req.path}:`, err instanceof Error ? err.message : err)
    // The error's own message goes to the console alone; the client gets a general text.
    return isApiPath(c.req.path) ? c.json(failure('系统繁忙，请稍后再试'), 500) : c.text('Internal Server Error', 500)
  })

  // Gives in-process calls the abort behaviour of a network fetch. An abort only rejects the
  // caller's promise: a handler already started runs on, and its changes to the state stay.
  const fetchInProcess = (input: Request | string | URL, init?: RequestInit): Promise<Response> => {
    const req = input instanceof Request && init === undefined ? input : new Request(input, init)
    const signal = init?.signal ?? req.signal
    // A signal that is already aborted fires no further event, so without this check the request
    // would run as if never cancelled.
    if (signal?.aborted) return Promise.reject(abortError(signal))
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(abortError(signal))
      signal?.addEventListener('abort', onAbort, { once: true })
      // The app may return a Response directly or a promise of one; Promise.resolve makes both the
      // same.
      Promise.resolve(app.fetch(req)).then(
        (res) => {
          // Taken off once the answer is there, so a long-lived signal used for many requests does
          // not gather listeners.
          signal?.removeEventListener('abort', onAbort)
          resolve(res)
        },
        (err: unknown) => {
          signal?.removeEventListener('abort', onAbort)
          reject(err)
        },
      )
    })
  }

  return {
    app,
    fetch: fetchInProcess,
    state,
    knobs,
    origin,
    publicKeySpki: signer.publicKeySpki,
    settingsFor,
    verifyImSig: (userID, userSig) => state.verifyImSig(userID, userSig),
  }
}
