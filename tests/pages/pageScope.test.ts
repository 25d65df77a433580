/*
 * Checks that a page scope belongs to the page even when a child component is the first to ask for
 * it. The child hands its scope out during setup, is then removed while the page stays, and a
 * timer set on the scope must still fire; going back must end the scope.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
/* eslint-disable vue/one-component-per-file -- a page and its child, side by side */
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import { usePageScope, type PageScope } from '@/composables/usePageScope'
import { startTestApp } from '../support/harness'
import { openPage } from '../support/page'

describe('a page scope asked first by a child component', () => {
  it('outlives the child and ends with the page', async () => {
    let scope!: PageScope
    const shown = ref(true)
    const Child = defineComponent({
      setup() {
        scope = usePageScope()
        return () => h('p', 'child')
      },
    })
    const Page = defineComponent({
      name: 'TabbedPage',
      setup() {
        return () => h('div', [shown.value ? h(Child) : null, h('p', 'page')])
      },
    })
    const app = await startTestApp({
      storage: { firstOpen: 'noFirst' },
      loaders: { ...pageLoaders, [ROUTE.tvPlay]: async () => ({ default: Page }) },
    })
    await openPage(app, ROUTE.tvPlay)
    const fired: string[] = []
    // Set while the child is still mounted and due after it has gone, so a scope tied to the child
    // would lose it.
    scope.setTimer(() => fired.push('timer'), 100)
    // Redraws the page without the child, which unmounts it.
    shown.value = false
    await app.settle()
    expect(scope.alive).toBe(true)
    await app.advance(100)
    expect(fired).toEqual(['timer'])
    await app.rt.navigateBack()
    await app.settle()
    expect(scope.alive).toBe(false)
  })
})
