/*
 * Checks how a place's comma-joined `location` text becomes coordinates, a record for the store
 * and part of an identity key, and how a bare array becomes a list page. The cases share one
 * fixture with fixed name, district and address, so `location` drives the result unless a test
 * overrides another field.
 */
import { describe, expect, it } from 'vitest'
import type { PlaceRecord } from '@/api/types'
import { asPage, pickedPlace, placeKey, placeLocation } from './placePicker'

/**
 * Called without an argument, the `location` key is left out altogether rather than set to
 * undefined.
 */
const place = (location?: string): PlaceRecord => ({ name: '市民中心', district: '福田区', address: '福中三路', ...(location === undefined ? {} : { location }) })

describe('a place on the map', () => {
  // The swapped pair '22.54,114.05' is refused because 114.05 would be a latitude beyond 90.
  it.each([
    ['longitude first, texts kept as written', '114.059560,22.543400', { longitude: '114.059560', latitude: '22.543400', point: { longitude: 114.05956, latitude: 22.5434 } }],
    ['blanks around the parts', ' 114.05 , 22.54 ', { longitude: '114.05', latitude: '22.54', point: { longitude: 114.05, latitude: 22.54 } }],
    ['no location', undefined, null],
    ['an empty one', '', null],
    ['one part', '114.05', null],
    ['three parts', '114.05,22.54,7', null],
    ['a latitude out of range', '22.54,114.05', null],
    ['words', '东经,北纬', null],
  ])('%s', (_, location, expected) => {
    expect(placeLocation(place(location))).toEqual(expected)
  })

  it('hands the store the texts of its location, or nothing for a place without one', () => {
    expect(pickedPlace(place('114.059560,22.543400'))).toEqual({ longitude: '114.059560', latitude: '22.543400', name: '市民中心', address: '福中三路', type: 3 })
    expect(pickedPlace(place())).toBeNull()
    expect(pickedPlace(undefined)).toBeNull()
  })

  it('tells apart places that differ in any shown part or in where they are', () => {
    // The last three have no location, so district or address alone must keep their keys apart.
    const keys = new Set([place('1,2'), place('1,3'), place(), { ...place(), district: undefined }, { ...place(), address: '福中一路' }].map(placeKey))
    expect(keys.size).toBe(5)
  })
})

describe('a bare page of places', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => place(`114.0${i},22.5`))
  it.each([
    ['a full page lets one more follow', rows(15), 2, 3],
    ['a short page is the last', rows(7), 2, 2],
    ['an empty page is the last', [], 3, 3],
    ['no list at all is an empty last page', null, 1, 1],
  ])('%s', (_, reply, pageNo, pages) => {
    expect(asPage(reply, pageNo)).toMatchObject({ pages, data: reply ?? [] })
  })

  it('counts a full page by what came, even when a row is no place', () => {
    // The null row is dropped from `data` yet counts toward the 15 of a full page, so pages is 1 +
    // 1 = 2; counting the 14 kept rows would end the list early.
    const reply = [...rows(14), null]
    const page = asPage(reply, 1)
    expect(page.data).toHaveLength(14)
    expect(page.pages).toBe(2)
  })
})
