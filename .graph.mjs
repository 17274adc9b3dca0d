/*
 * Prints the bundled modules reachable from an entry point by static imports, dependencies before
 * their importers, keeping just the paths that match a pattern. The first argument is the entry,
 * the second a regular expression.
 */
import * as esbuild from 'esbuild';
const entry = process.argv[2];
const r = await esbuild.build({ entryPoints:[entry], bundle:true, write:false, metafile:true, splitting:true, format:'esm', outdir:'/tmp/shape6_out', platform:'neutral', resolveExtensions:['.web.tsx','.web.ts','.tsx','.ts','.js'], packages:'external', loader:{'.png':'empty','.jpg':'empty','.ttf':'empty'}, logLevel:'silent', jsx:'automatic' });
const ins = r.metafile.inputs; const order=[]; const seen=new Set();
function visit(f){ if(seen.has(f)||!ins[f]) return; seen.add(f); for(const i of ins[f].imports) if(i.kind==='import-statement' && !i.external) visit(i.path); order.push(f); }
visit(entry);
console.log(order.filter(f=>new RegExp(process.argv[3]).test(f)).join('\n'));
