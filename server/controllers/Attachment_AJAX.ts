// /ClientAPI/Attachment_AJAX/…
import type { Routes } from '../types'

export const routes: Routes = {}
