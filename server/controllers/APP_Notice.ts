// /ClientAPI/APP_Notice/…
import type { Routes } from '../types'

export const routes: Routes = {}
