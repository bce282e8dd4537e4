import { shallowRef } from 'vue'
import type { TableCode } from '@/randomizer/tableCode'

/** A table code opened as a link, waiting for the first dialog of its kind. */
export const pendingTable = shallowRef<TableCode | null>(null)
