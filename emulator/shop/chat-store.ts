/** A customer-chat conversation between a user (`tuid`) and a merchant's service user (`fuid`). */
export interface ChatSessionRecord {
  id: number
  /** the merchant's service user */
  fuid: number
  /** the customer */
  tuid: number
  shopSupplierId: number
  suppliertitle: string
  /** the name the customer sees on the row */
  userName: string
  lasttime: string
  lastmsg: string
  /** 0 text, 1 picture, 2 voice, 3 video */
  textType: number
}

export interface ChatData {
  sessions: ChatSessionRecord[]
}

/** The shop's chat conversations. */
export class ChatStore implements ChatData {
  sessions: ChatSessionRecord[]

  constructor(data: ChatData) {
    this.sessions = data.sessions
  }

  /** The customer's conversations, the latest message first. */
  sessionsOf(userId: number): ChatSessionRecord[] {
    return this.sessions.filter((session) => session.tuid === userId).sort((a, b) => b.lasttime.localeCompare(a.lasttime) || b.id - a.id)
  }

  forgetUser(userId: number): void {
    this.sessions = this.sessions.filter((session) => session.tuid !== userId)
  }
}

/** Four conversations of the demo resident, one per kind of last message. */
export function seedChats(demoUserId: number): ChatData {
  const session = (id: number, fields: Omit<ChatSessionRecord, 'id' | 'tuid'>): ChatSessionRecord => ({ id, tuid: demoUserId, ...fields })
  return {
    sessions: [
      session(1, { fuid: 201, shopSupplierId: 1, suppliertitle: '幸福里便民服务中心', userName: '便民服务 客服', lasttime: '2024-06-12 10:20:00', lastmsg: '您好，助浴服务明天上午8点上门。', textType: 0 }),
      session(2, { fuid: 202, shopSupplierId: 2, suppliertitle: '仁爱 医院&体检', userName: '仁爱医院 客服', lasttime: '2024-06-11 16:05:00', lastmsg: '/profile/chat/report.png', textType: 1 }),
      session(3, { fuid: 203, shopSupplierId: 3, suppliertitle: '康乐药房', userName: '康乐药房', lasttime: '2024-06-10 09:12:00', lastmsg: '/profile/chat/voice.mp3', textType: 2 }),
      session(4, { fuid: 204, shopSupplierId: 4, suppliertitle: '安心家政', userName: '安心家政', lasttime: '2024-06-09 18:40:00', lastmsg: '/profile/chat/intro.mp4', textType: 3 }),
    ],
  }
}
