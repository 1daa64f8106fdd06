/*
 * Lets a signed-in user list, read, add, edit and delete invoice titles and choose the default.
 * Calls that name a title fetch it through `own`, so another user's title is answered like one
 * that does not exist. Adding and editing share the field rules of readTitleFields.
 */
import { formatDateTime } from '../dates'
import { shopFailure, shopRoute, shopSuccess, type ShopRouteDef } from './route'
import { readTitleFields, TITLE_REFUSALS, type InvoiceTitleRecord } from './invoice-title-store'

/** A title as the backend hands it out: without the owner. */
const shown = ({ userId: _userId, ...title }: InvoiceTitleRecord) => title

/** The signed-in user's invoice titles under "user/taitou/". */
export const invoiceTitleRoutes: readonly ShopRouteDef[] = [
  shopRoute('GET', 'user/taitou/lists', { auth: 'required' }, ({ state, user }) =>
    shopSuccess({ list: state.invoiceTitles.listOf(user.userId).map(shown), defaultId: state.invoiceTitles.defaultOf(user.userId) }),
  ),
  shopRoute('GET', 'user/taitou/detail', { auth: 'required' }, ({ state, user, data }) => {
    const title = state.invoiceTitles.own(user.userId, data.taitouId)
    return title ? shopSuccess({ detail: shown(title) }) : shopFailure(TITLE_REFUSALS.unknown)
  }),
  shopRoute('POST', 'user/taitou/setDefault', { auth: 'required' }, ({ state, user, data }) => {
    const title = state.invoiceTitles.own(user.userId, data.taitouId)
    if (!title) return shopFailure(TITLE_REFUSALS.unknown)
    // Stores the record's numeric id, since the one in the request may be text.
    state.invoiceTitles.setDefault(user.userId, title.taitouId)
    return shopSuccess(null, '设置成功')
  }),
  shopRoute('GET', 'user/taitou/delete', { auth: 'required' }, ({ state, user, data }) => {
    const title = state.invoiceTitles.own(user.userId, data.taitouId)
    if (!title) return shopFailure(TITLE_REFUSALS.unknown)
    // Takes the record found above, because the store removes by object identity.
    state.invoiceTitles.remove(title)
    return shopSuccess(null, '删除成功')
  }),
  shopRoute('POST', 'user/taitou/add', { auth: 'required' }, ({ state, user, data }) => {
    const fields = readTitleFields(data)
    // A string is the refusal message itself; an object means the fields passed.
    if (typeof fields === 'string') return shopFailure(fields)
    const title = state.invoiceTitles.add(user.userId, fields, formatDateTime(new Date()))
    return shopSuccess({ taitouId: title.taitouId }, '添加成功')
  }),
  shopRoute('POST', 'user/taitou/edit', { auth: 'required' }, ({ state, user, data }) => {
    // Ownership is settled before the fields are read, so a foreign title with bad fields still
    // answers "unknown".
    const title = state.invoiceTitles.own(user.userId, data.taitouId)
    if (!title) return shopFailure(TITLE_REFUSALS.unknown)
    const fields = readTitleFields(data)
    if (typeof fields === 'string') return shopFailure(fields)
    // Overwrites the whole set of fields, so an optional one left out of the request becomes "".
    // Id, owner and creation time are not among them and stay.
    state.invoiceTitles.edit(title, fields)
    return shopSuccess(null, '修改成功')
  }),
]
