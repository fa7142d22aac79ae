/*
 * Screenshots the same crop of a before and an after PNG, side by side.
 */
import { chromium } from '@playwright/test';
import fs from 'node:fs';
const [,, name, x, y, w, h] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
/**
 * Two crops plus the 10px gap: w=300 gives a 610px wide viewport.
 */
const p = await b.newPage({ viewport: { width: Number(w) * 2 + 10, height: Number(h) } });
const img = (d) => 'data:image/png;base64,' + fs.readFileSync(`/tmp/a32shots/${d}/${name}`).toString('base64');
// Negative offsets shift each image so its point (x, y) sits at the box's corner.
await p.setContent(`<body style="margin:0;display:flex;gap:10px;background:red">
${['before', 'after'].map((d) => `<div style="width:${w}px;height:${h}px;overflow:hidden;position:relative"><img src="${img(d)}" style="position:absolute;left:-${x}px;top:-${y}px"></div>`).join('')}</body>`);
await p.waitForTimeout(200);
await p.screenshot({ path: `/tmp/a32shots/crop-${name}` });
await b.close();
