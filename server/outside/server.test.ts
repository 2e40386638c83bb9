/*
 * Queries the demo map, update check and app code servers in process through inject, each test
 * with a server of its own and made-up keys. Refusals are mostly read from the answer's body, as a
 * status or code other than 0, since that is where these services report them. Successful answers
 * are compared by value where they are fixed, and by shape where they are generated.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createAppCodeServer, createMapServer, createUpdateCheckServer, DEMO_LATEST_VERSION, MAP_LIBRARY_SOURCE } from './server'

describe('map provider stand-in', () => {
  it('serves its web map library for version 3.0 with the library key only', async () => {
    // The two keys are separate: "K" opens the search, address and picture services, and the
    // 32-character key only the library.
    const app = await createMapServer({ mapKey: 'K', libraryKey: 'L'.repeat(32) })
    const get = (q: Record<string, string>) => app.inject({ method: 'GET', url: '/api', query: q })
    const ok = await get({ v: '3.0', ak: 'L'.repeat(32) })
    expect(ok.headers['content-type']).toMatch(/^application\/javascript/)
    expect(ok.body).toBe(MAP_LIBRARY_SOURCE)
    expect(MAP_LIBRARY_SOURCE).toContain('window.MapGL =')
    // In turn: no key, the other service's key, and the right key with the wrong version.
    const refusals: Record<string, string>[] = [{ v: '3.0' }, { v: '3.0', ak: 'K' }, { v: '2.0', ak: 'L'.repeat(32) }]
    for (const q of refusals) {
      const refused = await get(q)
      // The refusal is a 200 with a runnable script because a browser does not execute a script
      // answered with an error status; this way the reason reaches the page's console.
      expect(refused.statusCode).toBe(200)
      expect(refused.body).not.toContain('MapGL')
      expect(refused.body).toMatch(/^\/\* .+ \*\/\nconsole\.error\("地图库未加载：/)
    }
    const keyless = await createMapServer({ mapKey: 'K' })
    // With no library key configured, an empty "ak" must not count as a match for the unset one.
    expect((await keyless.inject({ method: 'GET', url: '/api?v=3.0&ak=' })).body).not.toContain('MapGL')
    await keyless.close()
    await app.close()
  })

  it('finds the seeded places of each "$" keyword within the radius, only with the access key', async () => {
    const app = await createMapServer({ mapKey: 'K' })
    // The location is latitude first, while the picture's "center" further down is longitude
    // first.
    const search = async (query: string, radius = 2000, ak = 'K') =>
      (await app.inject({ method: 'GET', url: '/place/v2/search', query: { radius: String(radius), output: 'json', ak, query, location: '30.5,114.3' } })).json()
    const traffic = await search('公交$地铁')
    expect(traffic.status).toBe(0)
    // toEqual also fixes the order: the matches of the first keyword, then those of the second.
    expect(traffic.results.map((r: any) => r.name)).toEqual(['文华路公交站', '市第二医院公交站', '青石桥公交站', '文华路地铁站', '中心广场地铁站'])
    expect((await search('公交', 300)).results.map((r: any) => r.name)).toEqual(['文华路公交站'])
    // Keywords are matched as literal text; taken as a pattern, ".*" would return every place.
    expect((await search('.*')).results).toEqual([])
    expect((await search('医院', 2000, 'wrong')).status).not.toBe(0)
    await app.close()
  })

  it('answers the address of a point by its parts, the same for the same point, only with the access key', async () => {
    const app = await createMapServer({ mapKey: 'K' })
    const look = async (location: string, ak = 'K') =>
      (await app.inject({ method: 'GET', url: '/reverse_geocoding/v3/', query: { ak, output: 'json', coordtype: 'gcj02ll', location } })).json()
    const a = await look('30.2718,120.1598')
    expect(a.status).toBe(0)
    // The district, street and number are checked by form only, so the generated values may change
    // without breaking this.
    expect(a.result.addressComponent).toEqual({
      country: '中国', province: '浙江省', city: '杭州市', district: expect.stringMatching(/区$/), street: expect.any(String), street_number: expect.stringMatching(/^\d+号$/),
    })
    // Asking again must give the same parts, so the answer has to follow from the point and not
    // from chance.
    expect((await look('30.2718,120.1598')).result).toEqual(a.result)
    // Latitude ends at 90, so 91 is refused even with the right key.
    expect((await look('91,120')).status).not.toBe(0)
    expect((await look('30.2718,120.1598', 'wrong')).status).not.toBe(0)
    await app.close()
  })

  it('draws a map picture around its centre, with the centre marker unless markers are given', async () => {
    const app = await createMapServer({ mapKey: 'K' })
    const png = async (q: string) => (await app.inject({ method: 'GET', url: `/staticimage?width=64&height=32&zoom=16&scale=1&${q}` })).rawPayload
    const marked = await png('center=120.1598,30.2718')
    // An empty "markers" differs from a missing one: missing draws the centre marker, empty draws
    // none.
    const plain = await png('center=120.1598,30.2718&markers=')
    expect(plain.equals(marked)).toBe(false)
    // Equal requests must give identical bytes; otherwise the inequalities around this line would
    // prove nothing about the marker or the centre.
    expect((await png('center=120.1598,30.2718&markers=')).equals(plain)).toBe(true)
    expect((await png('center=120.2,30.3&markers=')).equals(plain)).toBe(false)
    await app.close()
  })

  it('draws a PNG map image', async () => {
    const app = await createMapServer({ mapKey: 'K' })
    const res = await app.inject({ method: 'GET', url: '/staticimage?width=64&height=32&zoom=16&scale=2&center=114.3,30.5' })
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    // In a PNG the width is a big-endian number at byte 16, after the 8-byte signature and the
    // length and type of the first chunk. Width 64 at scale 2 gives 128.
    expect(res.rawPayload.readUInt32BE(16)).toBe(128)
    await app.close()
  })
})

describe('update check and app code stand-ins', () => {
  // The newest version is imported, so raising it keeps this table valid as long as 3.2.0 stays
  // older.
  it.each([
    ['an older build', '3.2.0', { code: 0, have: true }],
    ['the newest build', DEMO_LATEST_VERSION, { code: 0, have: false }],
  ])('answers %s with code 0 and buildHaveNewVersion', async (_what, buildVersion, want) => {
    const app = await createUpdateCheckServer({ path: '/apiv2/app/check', apiKey: 'api', appKey: 'app' })
    const res = await app.inject({ method: 'POST', url: '/apiv2/app/check', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `_api_key=api&appKey=app&buildVersion=${buildVersion}` })
    expect(res.json()).toMatchObject({ code: want.code, data: { buildHaveNewVersion: want.have } })
    const wrong = await app.inject({ method: 'POST', url: '/apiv2/app/check', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '_api_key=x&appKey=app&buildVersion=1.0.0' })
    expect(wrong.json().code).not.toBe(0)
    await app.close()
  })

  it('answers an app code for a complete request signed with its key only', async () => {
    const key = '0123456789abcdef0123456789abcdef'
    const app = await createAppCodeServer({ path: '/api/get_app_code', signKey: key })
    const fields = { orgcode: 'tamsork', username: '张三', property: '翠苑#P1#1', nonce: '42', timestamp: '2024-01-01 00:00:00' }
    // The values are joined in the order the fields are written above, without separators, and the
    // key comes last: property and nonce run together as "翠苑#P1#142". Reordering the fields object
    // changes the signature.
    const sign = (k: string) => createHash('md5').update(Object.values(fields).join('') + k).digest('hex')
    const ask = (payload: object) => app.inject({ method: 'POST', url: '/api/get_app_code', payload }).then((r) => r.json())
    expect(await ask({ ...fields, signature: sign(key) })).toMatchObject({ code: 0, data: expect.stringMatching(/^XH[0-9A-F]{16}$/) })
    expect(await ask({ ...fields, signature: sign('ffffffffffffffffffffffffffffffff') })).toMatchObject({ code: 401, data: '' })
    // The signature was made over nonce 42, so sending 43 shows that the nonce is covered by it.
    expect(await ask({ ...fields, nonce: '43', signature: sign(key) })).toMatchObject({ code: 401, data: '' })
    expect((await ask({ orgcode: 'tamsork' })).code).not.toBe(0)
    await app.close()
  })
})
