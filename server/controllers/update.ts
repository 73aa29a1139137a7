// The update host of the stand-in: the manifest appup.ashx and the hosted pages.
import type { Routes } from '../types'

export const UPDATE_PREFIX = '/standin-update'

export const routes: Routes = {}
