// /ClientAPI/Client/…
import type { Routes } from '../types'

export const routes: Routes = {}
