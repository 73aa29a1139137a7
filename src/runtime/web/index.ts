// The browser implementation of the platform services.
import type { Platform } from '../platform'
import { audio } from './audio'
import { feedback } from './feedback'
import { documents, pictures, upload } from './files'
import { http } from './http'
import { contacts, dialer, map, privacy, share, system } from './misc'
import { payment } from './payment'
import { push } from './push'
import { storage } from './storage'
import { update } from './update'

export function webPlatform(): Platform {
  return {
    storage,
    http,
    upload,
    documents,
    pictures,
    audio,
    push,
    payment,
    dialer,
    share,
    contacts,
    map,
    system,
    update,
    privacy,
    feedback,
    quit() {
      // A browser tab cannot be closed by the app; staying on the entry page is the nearest thing.
    },
  }
}
