/*
 * Builds the accounts an emulator starts with, together with the one picture file they refer to.
 * The first account has an avatar, full permissions and resident records; the other two leave
 * these empty, which gives the app both kinds of answer to handle.
 */
import { DEMO_ACCOUNT, MERCHANT_ACCOUNT, ROOT_DEPT_ID, SECOND_ACCOUNT } from '../demo'
import type { StoredFile } from '../file-store'
import { personPicture } from '../pictures/fixed-pictures'
import { encodePng } from '../pictures/png'
import type { AccountData, EmulatorUser } from './account-store'

/**
 * Used for the account's `avatar` and for the stored file; the two must stay equal or the profile
 * points at a missing picture.
 */
const DEMO_AVATAR_PATH = '/profile/avatar/2024/05/01/demo.png'

/**
 * Each call builds new objects, so changes made to one set of accounts do not show up in the next.
 * User ids must differ, because the store keys its map by them and numbers new accounts from the
 * highest one up.
 */
export function seedUsers(): EmulatorUser[] {
  return [
    {
      userId: 1,
      userName: DEMO_ACCOUNT.userName,
      nickName: '张小明',
      phonenumber: '13800000001',
      email: 'demo@example.com',
      sex: '0',
      avatar: DEMO_AVATAR_PATH,
      idcard: '',
      userType: '00',
      deptId: 101,
      createTime: '2024-05-01 09:30:00',
      password: DEMO_ACCOUNT.password,
      roles: ['common'],
      permissions: ['*:*:*'],
      registerId: '',
      resident: { residentId: 1, userId: 1, deptId: 101, name: '张小明', phone: '13800000001' },
      residentrenyuan: { id: 1, residentId: 1, userId: 1 },
    },
    {
      userId: 2,
      userName: SECOND_ACCOUNT.userName,
      nickName: '李四',
      phonenumber: '13900000002',
      email: '',
      sex: '1',
      avatar: null,
      idcard: '',
      userType: '00',
      deptId: 102,
      createTime: '2024-06-12 14:05:00',
      password: SECOND_ACCOUNT.password,
      roles: [],
      permissions: [],
      registerId: '',
      resident: null,
      residentrenyuan: null,
    },
    {
      userId: MERCHANT_ACCOUNT.userId,
      userName: MERCHANT_ACCOUNT.userName,
      nickName: '王店长',
      phonenumber: '13700000003',
      email: '',
      sex: '0',
      avatar: null,
      idcard: '',
      userType: '00',
      deptId: 102,
      createTime: '2024-07-01 10:00:00',
      password: MERCHANT_ACCOUNT.password,
      roles: [],
      permissions: [],
      registerId: '',
      resident: null,
      residentrenyuan: null,
    },
  ]
}

/**
 * The users and the files belong together: loading the data without the files leaves the first
 * avatar without a picture.
 */
export function seedAccounts(): { data: AccountData; files: StoredFile[] } {
  return {
    data: { users: seedUsers(), defaultDeptId: Number(ROOT_DEPT_ID) },
    files: [{ path: DEMO_AVATAR_PATH, contentType: 'image/png', data: encodePng(personPicture([255, 87, 4])) }],
  }
}
