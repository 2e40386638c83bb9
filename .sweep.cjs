/**
 * Lists calls to the API helpers whose arguments show no `catch: true`. Helper names come from the
 * declarations in src/api/index.ts; each source file is then parsed, its initialised variables are
 * gathered, and its calls are checked against both. Paths are relative, so it must run from the
 * project root.
 */
const ts = require('typescript')
const fs = require('fs'), path = require('path')
const apiNames = new Set(require('child_process').execSync("grep -oE \"^export const [A-Za-z_]+ = (get|post)Call\" src/api/index.ts | awk '{print $3}'").toString().split('\n').filter(Boolean))
function walk(d, out=[]) { for (const f of fs.readdirSync(d)) { const p = path.join(d,f); if (fs.statSync(p).isDirectory()) walk(p,out); else if (p.endsWith('.ts') && !p.endsWith('.test.ts') && !p.endsWith('.d.ts')) out.push(p) } return out }
const files = ['src/pages','src/components','src/util','src/platform','src/store','src/host'].flatMap(d => walk(d))
for (const file of files) {
  const text = fs.readFileSync(file,'utf8')
  // The final `true` sets parent links, which `n.getStart()` below needs to find its source file.
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true)
  const consts = {}
  const visitC = (n) => { if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer) consts[n.name.text] = n.initializer.getText(sf); ts.forEachChild(n, visitC) }
  // Runs before `visit`, so a constant declared below a call still resolves.
  visitC(sf)
  // Substitutes text, not syntax: with `opts` set to `{ catch: true }`, `{ ...opts }` becomes `{ {
  // catch: true } }`, enough for the regex test. The depth limit ends self-referencing constants.
  const resolve = (t, depth=0) => { if (depth>3) return t; return t.replace(/\.\.\.([A-Za-z_]+)/g, (m, id) => consts[id] ? resolve(consts[id], depth+1) : m).replace(/custom: ([A-Z_a-z]+)\b/g, (m,id) => consts[id] ? 'custom: '+resolve(consts[id],depth+1) : m).replace(/^([A-Z_]+)$/, (m) => consts[m] ? resolve(consts[m], depth+1) : m) }
  const visit = (n) => {
    if (ts.isCallExpression(n)) {
      let name = null
      const e = n.expression
      if (ts.isPropertyAccessExpression(e) && ts.isIdentifier(e.expression) && e.expression.text === 'api') name = e.name.text
      else if (ts.isIdentifier(e) && apiNames.has(e.text)) name = e.text
      if (name && apiNames.has(name)) {
        const args = n.arguments.map(a => resolve(a.getText(sf))).join(' | ')
        const hasCatch = /catch: true/.test(args)
        if (!hasCatch) {
          const line = sf.getLineAndCharacterOfPosition(n.getStart()).line + 1
          console.log(`${file}:${line} ${name} :: ${args.replace(/\s+/g,' ').slice(0,140)}`)
        }
      }
    }
    // Descends into matched calls too, so nested ones are checked.
    ts.forEachChild(n, visit)
  }
  visit(sf)
}
