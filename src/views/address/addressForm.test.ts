/*
 * Follows an address through the form's stages: navigation parameters or the agent record become a
 * form, the form is checked, a request is built from it, and the request yields the event for the
 * address book. saveRequest runs no checks itself, so a caller has to consult detectionForm first.
 * The edit case passes through buildUrl and parseUrl, which puts the encoding of the record under
 * test too.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/config/mixins'
import { parseUrl } from '@/platform/screen/url'
import {
  detectionForm,
  emptyForm,
  initialForm,
  recordFromParam,
  saveRequest,
  savedEvent,
} from './addressForm'

/**
 * Passes every check, so a row below that overrides one member fails for that member alone.
 */
const filled = {
  username: '张三',
  mobile: '13800138000',
  address: '文三路90号',
  area: '330000 330100 330106',
}

describe('detectionForm', () => {
  // The order of the checks decides the message: the first form fails on all four fields but
  // reports the missing consignee. '330000 330100' splits into two codes instead of three, hence
  // the second area message.
  it.each([
    [{ username: '', mobile: '', address: '', area: '' }, '请输入收货人'],
    [{ ...filled, username: '  ' }, '请输入收货人'],
    [{ ...filled, mobile: '' }, '请输入收货人号码'],
    [{ ...filled, mobile: '   ' }, '请输入收货人号码'],
    [{ ...filled, address: '' }, '请输入详细地址'],
    [{ ...filled, address: ' \t ' }, '请输入详细地址'],
    [{ ...filled, area: '' }, '请选择收货地区'],
    [{ ...filled, area: '330000' }, '请选择正确的收货地区'],
    [{ ...filled, area: '330000 330100' }, '请选择正确的收货地区'],
    // no check of the phone number's form
    [{ ...filled, mobile: '12' }, ''],
    [filled, ''],
  ])('%j → %j', (form, message) => expect(detectionForm(form)).toBe(message))
})

describe('initialForm', () => {
  const record = {
    id: 31,
    consumer_name: '李总',
    username: '李四',
    mobile: '15000000000',
    area: '440000 440300 440305',
    address: '科技园100%满意路 #3',
    is_default: 1,
    show_unable: false,
  }

  it('takes the record the address book passes, as it arrives through navigation', () => {
    // The address contains %, # and a space, characters with a meaning of their own in a URL, so a
    // slip in encoding or decoding would change the text.
    const url = buildUrl('/views/address/send', { type: 'edit_consumer', data: JSON.stringify(record) })
    const { params } = parseUrl(url)
    // Exact equality also shows that show_unable, a display mark, is not carried into the form,
    // and that the flag 1 has become true.
    expect(initialForm('edit_consumer', params, null)).toEqual({
      id: 31,
      consumer_name: '李总',
      username: '李四',
      mobile: '15000000000',
      area: '440000 440300 440305',
      address: '科技园100%满意路 #3',
      is_default: true,
    })
  })

  it('also reads a record encoded once more, and opens empty on one it cannot read', () => {
    // Encoded JSON starts with %7B, so the first JSON.parse throws and the second attempt, after
    // decodeURIComponent, succeeds.
    expect(recordFromParam(encodeURIComponent(JSON.stringify(record)))).toMatchObject({
      id: 31,
      address: record.address,
    })
    expect(initialForm('edit_consumer', { data: '{not json' }, null)).toEqual(emptyForm())
    // This text parses, but an array is no record, so it ends in the same empty form as broken
    // JSON.
    expect(initialForm('edit_consumer', { data: '[1,2]' }, null)).toEqual(emptyForm())
  })

  // Number(null) and Number('') are both 0, a finite value, so without their explicit guards the
  // form would get id 0. 'x' gives NaN, and JSON.stringify drops an undefined id altogether.
  it.each([undefined, null, '', 'x'])('takes a record whose id is %j as one without an id', (id) => {
    const form = initialForm('edit_consumer', { data: JSON.stringify({ ...record, id }) }, null)
    expect(form).not.toHaveProperty('id')
    expect(form.username).toBe('李四')
  })

  it('fills the agent’s own consignee address from the agent record', () => {
    const userInfo = {
      consignee_user_name: '林晓雯',
      consignee_mobile: '13800138001',
      consignee_area: '440000 440300 440305',
      consignee_address: '高新南七道18号',
    }
    expect(initialForm('edit_userinfo', {}, userInfo)).toEqual({
      ...emptyForm(),
      username: '林晓雯',
      mobile: '13800138001',
      area: '440000 440300 440305',
      address: '高新南七道18号',
    })
    expect(initialForm('edit_userinfo', {}, undefined)).toEqual(emptyForm())
    // Adding ignores both sources, even when a record and an agent are at hand.
    expect(initialForm('add_consumer', { data: JSON.stringify(record) }, userInfo)).toEqual(emptyForm())
  })
})

describe('saveRequest', () => {
  // Every typed value with blanks around it: what is sent is trimmed.
  const form = {
    ...emptyForm(),
    username: ' 张三 ',
    mobile: ' 13800138000 ',
    address: '\t文三路90号 ',
    area: filled.area,
    id: 5,
    consumer_name: ' 王总 ',
    is_default: true,
  }

  it('sends each mode’s operation with its body', () => {
    const fields = {
      consumer_name: '王总',
      username: '张三',
      mobile: '13800138000',
      area: '330000 330100 330106',
      address: '文三路90号',
      is_default: true,
    }
    // The form holds id 5, yet an add body must leave it out.
    expect(saveRequest('add_consumer', form)).toEqual({ op: 'consumerAddress_add', body: fields })
    expect(saveRequest('edit_consumer', form)).toEqual({
      op: 'consumerAddress_edit',
      body: { id: 5, ...fields },
    })
    // The agent's own address has no customer name or default flag, so neither is sent.
    expect(saveRequest('edit_userinfo', form)).toEqual({
      op: 'user_updateUserConsigneeInformation',
      body: {
        consignee_user_name: '张三',
        consignee_mobile: '13800138000',
        consignee_area: '330000 330100 330106',
        consignee_address: '文三路90号',
      },
    })
    expect(saveRequest('create_order', form)).toBeNull()
    expect(saveRequest(undefined, form)).toBeNull()
  })

  // Events are built from the request body, not the form, so the address book gets the trimmed
  // '张三' that was sent.
  it('tells the address book what changed', () => {
    expect(savedEvent(saveRequest('add_consumer', form)!)).toEqual({ type: 'add' })
    expect(savedEvent(saveRequest('edit_consumer', form)!)).toMatchObject({
      type: 'edit',
      id: 5,
      username: '张三',
      is_default: true,
    })
    expect(savedEvent(saveRequest('edit_userinfo', form)!)).toBeNull()
  })
})
