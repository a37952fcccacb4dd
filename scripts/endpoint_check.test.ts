/*
 * Feeds short source texts, held as strings, to the request finder and passes the sites it returns
 * to the fault list. The first two cases pin what a site records: its line, the enclosing function
 * and the paths that could be read. The tables after them pin the two kinds of fault, a path
 * shared by two requests and a path that cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { endpoint_faults, find_request_sites } from './endpoint_check'

/**
 * Each text is parsed alone, so a constant resolves only within its own file; pooling the sites
 * afterwards is what lets a duplicate across two files show up.
 */
const sites_of = (files: Record<string, string>) => Object.entries(files).flatMap(([file, text]) => find_request_sites(file, text))

describe('endpoint check', () => {
  it('reads the path of each request and the function it sits in', () => {
    const sites = sites_of({
      'a.ts': [
        "const list_path = '/user/a/list'",
        'export function fetch_a() { return api_client.get(list_path, { page: 1 }) }',
        "export const save_a = (id: number) => api_client.post(`/user/a/save`, { id })",
        "export async function load_b() { return [1].map(() => api_client.get(follow ? '/b/on' : '/b/off')) }",
        "function send() { return api_request('POST', '/user/c', {}) }",
      ].join('\n'),
    })
    expect(sites.map(({ line, function_name, paths }) => ({ line, function_name, paths }))).toEqual([
      { line: 2, function_name: 'fetch_a', paths: ['/user/a/list'] },
      { line: 3, function_name: 'save_a', paths: ['/user/a/save'] },
      { line: 4, function_name: 'load_b', paths: ['/b/on', '/b/off'] },
      { line: 5, function_name: 'send', paths: ['/user/c'] },
    ])
    expect(endpoint_faults(sites)).toEqual([])
  })

  it('finds the requests in the script of a .vue file, on their own lines', () => {
    const text = '<template>\n  <p>x</p>\n</template>\n\n<script setup lang="ts">\nconst outcome = await api_client.get(\'/user/x\')\n</script>\n'
    expect(find_request_sites('page.vue', text)).toEqual([{ file: 'page.vue', line: 6, function_name: '(module)', paths: ['/user/x'] }])
  })

  // In the last row the choice files its site under both paths, but only `/user/d` reaches two
  // sites, so one fault results.
  it.each([
    ['two functions of one file', { 'a.ts': "function one() { api_client.get('/user/d') }\nfunction two() { api_client.get('/user/d', { x: 1 }) }" }],
    ['two files, one through a constant', { 'a.ts': "const p = '/user/d'\nfunction one() { api_client.get(p) }", 'b.vue': "<script setup>\napi_client.post('/user/d')\n</script>" }],
    ['one branch of a choice', { 'a.ts': "function one(f: boolean) { api_client.post(f ? '/user/d' : '/user/e') }\nfunction two() { api_client.post('/user/d') }" }],
  ])('fails on a path requested from %s', (_case, files) => {
    const faults = endpoint_faults(sites_of(files))
    expect(faults).toHaveLength(1)
    expect(faults[0]).toMatch(/^\/user\/d is requested from 2 places/)
  })

  // The last row does have a literal path, yet indexing `api_client` with brackets is reported as
  // unreadable whatever its arguments.
  it.each([
    ['a parameter', 'function paged(path: string) { return api_client.get(path) }'],
    ['a computed text', "function one(id: number) { return api_client.get(`/user/${id}`) }"],
    ['a method chosen at run time', "function one(m: 'get' | 'post') { return api_client[m]('/user/f') }"],
  ])('fails on a path given as %s, which no check can read', (_case, text) => {
    expect(endpoint_faults(find_request_sites('a.ts', text))).toEqual([expect.stringMatching(/^a\.ts:1 \(\w+\): the request's path is not a literal text/)])
  })
})
