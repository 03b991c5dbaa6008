import { describe, expect, it, vi } from 'vitest'
import { addPageHook, createStack, type PageRenderer } from './stack'
import type { PageEvent, PageLoaders, RuntimeConfig } from './types'

const routes = ['pages/t1', 'pages/t2', 'pages/a', 'pages/b', 'pages/c', 'pages/broken', 'pages/unbuilt']
const config: RuntimeConfig = {
  entryPagePath: 'pages/t1',
  pages: routes.map((path) => ({ path, style: {} })),
  tabBar: { list: [{ pagePath: 'pages/t1' }, { pagePath: 'pages/t2' }] },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}
const placeholder = { name: 'Placeholder' }
const events: PageEvent[] = ['load', 'show', 'ready', 'hide', 'unload']

function setup() {
  const log: string[] = []
  const reportError = vi.fn()
  const loaders: PageLoaders = Object.fromEntries(routes.map((route) => [route, async () => ({ default: { name: route } })]))
  loaders['pages/broken'] = () => Promise.reject(new Error('chunk failed'))
  loaders['pages/unbuilt'] = async () => null
  // The fake renderer stands in for a page component that listens to every event.
  const renderer: PageRenderer = {
    mount(page) {
      const name = page.route.replace('pages/', '')
      for (const event of events) {
        addPageHook(page, event, (arg) => {
          const query = event === 'load' && Object.keys(arg ?? {}).length ? ` ${JSON.stringify(arg)}` : ''
          log.push(`${name} ${event}${query}`)
        })
      }
    },
    unmount: vi.fn(),
  }
  const stack = createStack({ config, loaders, placeholder, renderer, reportError })
  return { stack, log, reportError, renderer }
}

type Step = ['push' | 'replace' | 'switchTab' | 'relaunch', string] | ['back', number?]

async function run(stack: ReturnType<typeof setup>['stack'], steps: Step[]) {
  for (const [kind, arg] of steps) {
    if (kind === 'back') await stack.back(arg)
    else await stack[kind](`/pages/${arg}`)
  }
}

describe('page stack', () => {
  const cases: { name: string; given?: Step[]; when: Step[]; stack: string[]; log: string[] }[] = [
    {
      name: 'push covers the page below, back uncovers it',
      given: [['push', 'a']],
      when: [['push', 'b?id=7'], ['back']],
      stack: ['t1', 'a'],
      log: ['a hide', 'b load {"id":"7"}', 'b show', 'b ready', 'b unload', 'a show'],
    },
    {
      name: 'back with a delta unloads the top pages, top first',
      given: [['push', 'a'], ['push', 'b'], ['push', 'c']],
      when: [['back', 2]],
      stack: ['t1', 'a'],
      log: ['c unload', 'b unload', 'a show'],
    },
    {
      name: 'a delta past the bottom stops at the bottom page',
      given: [['push', 'a']],
      when: [['back', 5]],
      stack: ['t1'],
      log: ['a unload', 't1 show'],
    },
    { name: 'back on a tab page alone does nothing', when: [['back']], stack: ['t1'], log: [] },
    {
      name: 'back on a page alone that is no tab opens the entry tab afresh',
      given: [['relaunch', 'a?id=3']],
      when: [['back']],
      stack: ['t1'],
      log: ['a unload', 't1 load', 't1 show', 't1 ready'],
    },
    {
      name: 'a delta past the bottom of a lone page opens the entry tab too',
      given: [['relaunch', 'b']],
      when: [['back', 3]],
      stack: ['t1'],
      log: ['b unload', 't1 load', 't1 show', 't1 ready'],
    },
    {
      name: 'replace unloads the top and opens the new page in its place',
      given: [['push', 'a']],
      when: [['replace', 'b']],
      stack: ['t1', 'b'],
      log: ['a unload', 'b load', 'b show', 'b ready'],
    },
    {
      name: 'replace to a tab route switches tabs',
      given: [['push', 'a']],
      when: [['replace', 't2']],
      stack: ['t2'],
      log: ['a unload', 't2 load', 't2 show', 't2 ready'],
    },
    {
      name: 'push to a tab route switches tabs',
      given: [['push', 'a']],
      when: [['push', 't1']],
      stack: ['t1'],
      log: ['a unload', 't1 show'],
    },
    {
      name: 'switchTab from a covered tab unloads every other page and creates the new tab',
      given: [['push', 'a'], ['push', 'b']],
      when: [['switchTab', 't2']],
      stack: ['t2'],
      log: ['b unload', 'a unload', 't2 load', 't2 show', 't2 ready'],
    },
    {
      name: 'switchTab from the top tab hides it',
      when: [['switchTab', 't2']],
      stack: ['t2'],
      log: ['t1 hide', 't2 load', 't2 show', 't2 ready'],
    },
    {
      name: 'a kept tab is only shown again',
      given: [['switchTab', 't2'], ['push', 'a']],
      when: [['switchTab', 't1'], ['switchTab', 't2']],
      stack: ['t2'],
      log: ['a unload', 't1 show', 't1 hide', 't2 show'],
    },
    {
      name: 'switchTab to the current tab does nothing',
      when: [['switchTab', 't1']],
      stack: ['t1'],
      log: [],
    },
    {
      name: 'relaunch unloads the kept tabs too; a tab opened after it is created anew',
      given: [['switchTab', 't2'], ['push', 'a']],
      when: [['relaunch', 'b'], ['switchTab', 't1']],
      stack: ['t1'],
      log: ['a unload', 't2 unload', 't1 unload', 'b load', 'b show', 'b ready', 'b unload', 't1 load', 't1 show', 't1 ready'],
    },
  ]

  it.each(cases)('$name', async ({ given = [], when, stack: expected, log: expectedLog }) => {
    const { stack, log } = setup()
    await stack.launch('pages/t1')
    await run(stack, given)
    log.length = 0
    await run(stack, when)
    expect(stack.snapshots().map((page) => page.route.replace('pages/', ''))).toEqual(expected)
    expect(log).toEqual(expectedLog)
  })

  it('runs navigations asked for at once one after another', async () => {
    const { stack, log } = setup()
    await stack.launch('pages/t1')
    log.length = 0
    await Promise.all([stack.push('pages/a'), stack.push('pages/b'), stack.back()])
    expect(stack.snapshots().map((page) => page.route)).toEqual(['pages/t1', 'pages/a'])
    expect(log).toEqual(['t1 hide', 'a load', 'a show', 'a ready', 'a hide', 'b load', 'b show', 'b ready', 'b unload', 'a show'])
  })

  it('opens the placeholder for a page it cannot build and reports a failing loader', async () => {
    const { stack, reportError } = setup()
    await stack.launch('pages/t1')
    await stack.push('pages/nowhere')
    await stack.push('pages/broken?x=1')
    await stack.push('pages/unbuilt')
    const [, nowhere, broken, unbuilt] = stack.pages
    expect([nowhere.missing, nowhere.component, nowhere.title, nowhere.navigationBar]).toEqual([true, placeholder, 'pages/nowhere', true])
    expect([broken.missing, broken.route, broken.query]).toEqual([true, 'pages/broken', { x: '1' }])
    // a page known to have no component yet is no error
    expect([unbuilt.missing, unbuilt.component]).toEqual([true, placeholder])
    expect(reportError).toHaveBeenCalledOnce()
    expect(reportError.mock.calls[0][0]).toMatchObject({ message: 'chunk failed' })
  })

  it('drops every hook of an unloaded page and reports a failing hook without stopping the others', async () => {
    const { stack, log, reportError } = setup()
    await stack.launch('pages/t1')
    await stack.push('pages/a')
    const page = stack.top()!
    addPageHook(page, 'unload', () => {
      throw new Error('hook failed')
    })
    await stack.back()
    expect(log.slice(-2)).toEqual(['a unload', 't1 show'])
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'hook failed' }))
    expect(page.hooks.size).toBe(0)
    addPageHook(page, 'show', () => {})
    expect(page.hooks.size).toBe(0)
  })
})
