/** A control-page table of records, each row with the buttons its state allows. */
export interface ActionTable {
  /** the table's element id; its reload button is `<id>-reload` */
  id: string
  heading: string
  about: string
  /** the GET that lists the records, and the field of its reply that holds them */
  listPath: string
  listField: string
  /** `data-<rowData>` of a row holds the record's `rowKey` */
  rowData: string
  rowKey: string
  /** the row's cells, as script expressions over the record `row` */
  cells: readonly string[]
  /** the POST a button sends, with {[idField]: the record's idField, action} */
  actionPath: string
  idField: string
}

/** The section of such a table; the list loads at once and again after every control button. */
export function actionTableSection(table: ActionTable): string {
  return `<section>
<h2>${table.heading}</h2>
<p>${table.about} <button type="button" id="${table.id}-reload">reload the list</button></p>
<div class="table"><table id="${table.id}"><tbody><tr><td>…</td></tr></tbody></table></div>
</section>
<script>
(function () {
  const table = document.getElementById(${JSON.stringify(table.id)})
  const cell = (text) => { const td = document.createElement('td'); td.textContent = text; return td }
  async function load() {
    const data = await (await fetch(${JSON.stringify(table.listPath)})).json()
    const body = document.createElement('tbody')
    for (const row of data[${JSON.stringify(table.listField)}]) {
      const tr = document.createElement('tr')
      tr.dataset[${JSON.stringify(table.rowData)}] = String(row[${JSON.stringify(table.rowKey)}])
      tr.append(${table.cells.map((expression) => `cell(${expression})`).join(', ')})
      tr.firstChild.style.whiteSpace = 'nowrap'
      const actions = document.createElement('td')
      for (const action of row.actions) {
        const button = document.createElement('button')
        button.type = 'button'
        button.textContent = action
        button.dataset.path = ${JSON.stringify(table.actionPath)}
        button.dataset.body = JSON.stringify({ [${JSON.stringify(table.idField)}]: row[${JSON.stringify(table.idField)}], action })
        actions.append(button)
      }
      tr.append(actions)
      body.append(tr)
    }
    table.replaceChildren(body)
  }
  document.getElementById(${JSON.stringify(`${table.id}-reload`)}).addEventListener('click', load)
  document.addEventListener('control-done', load)
  load()
})()
</script>`
}
