// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyData from './EmptyData.vue'

/**
 * Each call mounts a fresh component, so two kinds can be compared without one affecting the
 * other.
 */
const shown = (props: Record<string, unknown>) => {
  const w = mount(EmptyData, { props })
  return { text: w.find('.empty-data__text').text(), picture: w.find('img').attributes('src') }
}

describe('empty-data', () => {
  it('without emptyType shows "暂无内容" with the general picture', () => {
    expect(shown({})).toEqual({ text: '暂无内容', picture: '/static/images/empty/icon-empty-data.png' })
  })

  // Both kinds are entries of their own in `EMPTY_KINDS` that name the same image; only the
  // caption differs.
  it('"emptyHouseNoPermission" shows the picture of "emptyHouse" with its own caption', () => {
    const house = shown({ emptyType: 'emptyHouse' })
    const refused = shown({ emptyType: 'emptyHouseNoPermission' })
    expect(house.text).toBe('暂无房源')
    expect(refused).toEqual({ text: '抱歉,暂无权限哦~', picture: house.picture })
  })

  // The prop changes after mounting, yet the caption must still be that of 'emptyMsg', not the
  // '暂无搜索结果' of 'emptySearch'.
  it('keeps the kind it was created with', async () => {
    const w = mount(EmptyData, { props: { emptyType: 'emptyMsg' } })
    await w.setProps({ emptyType: 'emptySearch' })
    expect(w.find('.empty-data__text').text()).toBe('暂无消息')
  })
})
