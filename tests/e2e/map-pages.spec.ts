/*
 * Checks two maps by where things end up on screen: the labels of the surroundings map and the
 * ground of the fixed-point map under a dragging finger. Positions are measured in the browser and
 * compared with each other, so little depends on the map's own data.
 */
import { test, expect, hostCall, signIn, topPage } from './fixtures'

test('the surroundings map shows a label for each of the three bus stops, the view ending on the last', async ({ page }) => {
  await signIn(page)
  await hostCall(page, 'open', '/pages/house/circum-page?Latitude=30.2101&Longitude=120.2123')
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/circum-page')
  await expect(top.getByTestId('circum-row')).toHaveCount(3)
  const map = top.frameLocator('[data-testid="webview-frame"]')
  const labels = map.locator('.map-label')
  await expect(labels).toHaveText(['文华路公交站', '市第二医院公交站', '青石桥公交站'])
  const look = await labels.last().evaluate((el) => {
    const box = el.getBoundingClientRect()
    const area = el.ownerDocument.getElementById('allmap')!.getBoundingClientRect()
    const style = getComputedStyle(el)
    // A label's corner lies 50 px left of and 20 px above its place, so adding these gives the
    // place's distance from the map's centre. In an area 390 wide starting at 0, a label at 145
    // gives 145 - 195 + 50 = 0.
    return {
      size: [box.width, box.height],
      // within a pixel: the centre of an odd size lies between two
      fromCentre: [box.left - (area.left + area.width / 2) + 50, box.top - (area.top + area.height / 2) + 20].map((d) => Math.abs(d) <= 1),
      text: [style.color, style.fontSize, style.backgroundImage.endsWith('/static/images/mapbg.png")')],
    }
  })
  expect(look).toEqual({ size: [131, 35], fromCentre: [true, true], text: ['rgb(255, 255, 255)', '12px', true] })
  // the others lie where their places are: the hospital stop north-west of the first, above it on the map
  const [first, second] = [await labels.first().boundingBox(), await labels.nth(1).boundingBox()]
  // Screen y grows downwards, so the smaller y is further north and the smaller x further west.
  expect(second!.y).toBeLessThan(first!.y)
  expect(second!.x).toBeLessThan(first!.x)
})

test('the fixed-point map draws its map and moves with a finger', async ({ page }) => {
  await page.goto('/static/html/visit_page')
  const area = page.locator('#allmap')
  await expect(area.locator('.mapgl-ground')).toHaveCount(1)
  // The map fills half of an 844 px high screen; precision 0 allows a difference of under half a
  // pixel.
  expect((await area.boundingBox())!.height).toBeCloseTo(844 / 2, 0)
  // Dragging shifts the ground's background, so its position string serves as a measure of
  // movement.
  const ground = () => area.locator('.mapgl-ground').evaluate((el) => (el as HTMLElement).style.backgroundPosition)
  const before = await ground()
  const box = (await area.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  // `touchEnd` must carry no points, so the x passed with it is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + 100 }] })
  await touch('touchStart', 200)
  await touch('touchMove', 230)
  await touch('touchMove', 260)
  await touch('touchEnd', 260)
  await expect.poll(ground).not.toBe(before)
})
