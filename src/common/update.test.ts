import { describe, expect, it } from 'vitest'
import {
  downloadPercent,
  isResourcePackage,
  manifestUrl,
  megabytes,
  packageAllowed,
  readManifest,
  type PackageRules,
} from './update'

const live: PackageRules = {
  updateHost: 'https://update.velunor.example',
  hosts: ['cdn.velunor.example'],
  standIn: false,
}
const standIn: PackageRules = { updateHost: 'http://127.0.0.1:5201/standin-update', hosts: [], standIn: true }

describe('resource-package test', () => {
  it.each([
    ['https://u.example/app/velunor.wgt', true],
    ['https://u.example/wgt/velunor.zip', true],
    ['https://u.example/velunor.wgt?v=2', true],
    ['xwgt', true],
    ['wgt', false],
    ['', false],
    ['https://u.example/velunor.apk', false],
    ['https://u.example/velunor.WGT', false],
    [undefined, false],
    [12, false],
  ])('%s → %s', (address, expected) => {
    expect(isResourcePackage(address)).toBe(expected)
  })
})

describe('where a package may come from', () => {
  it.each([
    ['https://update.velunor.example/app/a.wgt', live, true],
    ['https://cdn.velunor.example/a.apk', live, true],
    ['https://CDN.velunor.example/a.apk', live, true],
    ['http://update.velunor.example/app/a.wgt', live, false],
    ['https://evil.example/a.wgt', live, false],
    ['https://update.velunor.example.evil.example/a.wgt', live, false],
    ['https://user:pw@update.velunor.example/a.wgt', live, false],
    ['ftp://update.velunor.example/a.wgt', live, false],
    ['/app/a.wgt', live, false],
    ['', live, false],
    [null, live, false],
    ['http://127.0.0.1:5201/standin-update/packages/velunor-127.wgt', standIn, true],
    ['http://127.0.0.1:5202/standin-update/packages/velunor-127.wgt', standIn, false],
    ['http://evil.example/velunor-127.wgt', standIn, false],
    ['https://127.0.0.1:5201/standin-update/packages/velunor-127.wgt', standIn, true],
  ])('%s → %s', (address, rules, expected) => {
    expect(packageAllowed(address, rules)).toBe(expected)
  })

  it('takes listed hosts written with a scheme or a path', () => {
    const rules = { ...live, hosts: ['https://dl.velunor.example/', ' files.velunor.example:8443 '] }
    expect(packageAllowed('https://dl.velunor.example/a.apk', rules)).toBe(true)
    expect(packageAllowed('https://files.velunor.example:8443/a.apk', rules)).toBe(true)
    expect(packageAllowed('https://files.velunor.example/a.apk', rules)).toBe(false)
  })

  it('asks for the manifest over HTTPS only, except on the stand-in', () => {
    expect(manifestUrl(live)).toBe('https://update.velunor.example/appup.ashx')
    expect(manifestUrl(standIn)).toBe('http://127.0.0.1:5201/standin-update/appup.ashx')
    expect(manifestUrl({ ...live, updateHost: 'http://update.velunor.example' })).toBe('')
  })
})

describe('manifest', () => {
  it.each([
    ['{"versioncode":127,"androidlink":" https://a/x.apk ","ioslink":""}', 127, 'https://a/x.apk', ''],
    ['{"versioncode":"128"}', 128, '', ''],
    ['{"versioncode":"","androidlink":5}', NaN, '', ''],
    ['{"versioncode":null}', NaN, '', ''],
    ['<html>502</html>', NaN, '', ''],
    ['[127]', NaN, '', ''],
    ['', NaN, '', ''],
  ])('%s', (text, versioncode, androidlink, ioslink) => {
    expect(readManifest(text)).toEqual({ versioncode, androidlink, ioslink })
  })
})

describe('progress texts', () => {
  const MB = 1024 * 1024
  it.each([
    [0, '0.00'],
    [1.5 * MB, '1.50'],
    [10 * MB, '10.00'],
    [1234567, '1.18'],
    [NaN, '0.00'],
  ])('%s bytes → %s M', (bytes, text) => {
    expect(megabytes(bytes)).toBe(text)
  })

  it.each([
    [1.5 * MB, 10 * MB, '15.00'],
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [10 * MB, 10 * MB, '100.00'],
    [5, 0, '0'],
    [0, 10, '0'],
  ])('%s of %s → %s %', (received, total, text) => {
    expect(downloadPercent(received, total)).toBe(text)
  })
})
