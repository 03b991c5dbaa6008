/*
 * Checks the two pure helpers of the public pages with tables of input and expected output: the
 * error view chosen for an error code, and the filter that lets only whole http(s) addresses
 * through.
 */
import { describe, expect, it } from 'vitest'
import { errorView, webAddress } from './helpers'

describe('errorView', () => {
  it.each([
    ['NetworkError', '请求超时', { text: '网络连接失败', action: '重新连接' }],
    ['TemplateError', '模板不存在', { text: '未找到模板', action: '重新加载' }],
    ['InitError', '服务器开小差了', { text: '服务器开小差了', action: '重新加载' }],
    ['', '服务器开小差了', null],
    [undefined, undefined, null],
  ])('errCode %j', (errCode, errMsg, expected) => {
    expect(errorView(errCode, errMsg)).toEqual(expected)
  })
})

describe('webAddress', () => {
  it.each([
    ['https://example.com/a?b=1&c=2#d', 'https://example.com/a?b=1&c=2#d'],
    ['http://127.0.0.1:5192/web/demo', 'http://127.0.0.1:5192/web/demo'],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['vbscript:msgbox(1)', ''],
    ['file:///etc/passwd', ''],
    ['/web/demo', ''],
    ['http%3A%2F%2Fexample.com', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (url, expected) => {
    // The URL parser trims the leading space and lowercases the scheme, so " JavaScript:" is still
    // recognised and refused; "/web/demo" and the percent-encoded address have no scheme and throw
    // without a base.
    expect(webAddress(url)).toBe(expected)
  })
})
