/*
 * Holds the users' health reminders in one array that the lookups filter by id or owner. Adding
 * pushes into that array, while removing puts a new one in its place, so read `records` anew after
 * a removal.
 */
import { formatDateTime } from '../dates'

/** A health reminder of the community backend. */
export interface TxSettingRecord {
  id: number
  userId: number
  /** "HH:mm" */
  txdate: string
  txcontent: string
  createTime: string
}

export type ReminderFields = Pick<TxSettingRecord, 'txdate' | 'txcontent'>

/** The users' health reminders. */
export class ReminderStore {
  records: TxSettingRecord[]

  constructor(records: TxSettingRecord[]) {
    this.records = records
  }

  /**
   * Accepts null so that a caller can pass on an id it failed to read.
   */
  find(id: number | null): TxSettingRecord | undefined {
    return id === null ? undefined : this.records.find((reminder) => reminder.id === id)
  }

  /** The user's reminders, oldest first; the last is the user's reminder. */
  ownedBy(userId: number): TxSettingRecord[] {
    // The filter makes a new array, so sorting leaves the order of `records` alone.
    return this.records.filter((reminder) => reminder.userId === userId).sort((a, b) => a.id - b.id)
  }

  add(userId: number, fields: ReminderFields, now: Date): TxSettingRecord {
    // The 0 covers an empty list, whose first id is then 1; with the two seeded reminders the next
    // is 3.
    const reminder = { id: Math.max(0, ...this.records.map((entry) => entry.id)) + 1, userId, ...fields, createTime: formatDateTime(now) }
    this.records.push(reminder)
    return reminder
  }

  remove(reminder: TxSettingRecord): void {
    // Compares objects, not ids: pass the record that `find` or `ownedBy` returned, as a copy
    // would remove nothing.
    this.records = this.records.filter((candidate) => candidate !== reminder)
  }

  forgetUser(userId: number): void {
    this.records = this.records.filter((reminder) => reminder.userId !== userId)
  }
}

export function seedReminders(): TxSettingRecord[] {
  return [
    { id: 1, userId: 1, txdate: '08:30', txcontent: '早饭后服用降压药', createTime: '2024-05-02 08:00:00' },
    { id: 2, userId: 2, txdate: '21:00', txcontent: '睡前测量血糖', createTime: '2024-06-13 20:00:00' },
  ]
}
