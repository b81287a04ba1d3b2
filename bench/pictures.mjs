// Photographs for the picture benches: JPEG files the size of a catalogue's item photos, drawn
// in the browser (shapes, shading and grain, so they compress and decode as photos do).

/** In a page: `count` JPEG files `width` by `height`, as base64 text. */
async function drawInPage({ count, width, height }) {
  /* global OffscreenCanvas, FileReader */
  const files = [];
  for (let n = 0; n < count; n++) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    const shade = context.createLinearGradient(0, 0, width, height);
    shade.addColorStop(0, `hsl(${(n * 47) % 360} 40% 80%)`);
    shade.addColorStop(1, `hsl(${(n * 47 + 120) % 360} 30% 35%)`);
    context.fillStyle = shade;
    context.fillRect(0, 0, width, height);
    for (let shape = 0; shape < 40; shape++) {
      const x = ((shape * 7919 + n * 104729) % width) | 0;
      const y = ((shape * 6271 + n * 7907) % height) | 0;
      context.fillStyle = `hsl(${(shape * 31 + n * 13) % 360} 50% ${30 + (shape % 5) * 10}%)`;
      context.beginPath();
      context.ellipse(x, y, 20 + (shape % 9) * 15, 10 + (shape % 7) * 12, shape, 0, Math.PI * 2);
      context.fill();
    }
    const pixels = context.getImageData(0, 0, width, height);
    let seed = n + 1;
    for (let i = 0; i < pixels.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed % 25) - 12;
      pixels.data[i] += grain;
      pixels.data[i + 1] += grain;
      pixels.data[i + 2] += grain;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    const text = await new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result).split(',')[1]);
      reader.readAsDataURL(blob);
    });
    files.push(text);
  }
  return files;
}

/** `count` distinct photographs, `width` by `height`, as the bytes of JPEG files. */
export async function photographs(browser, { count = 24, width = 1000, height = 750 } = {}) {
  const page = await browser.newPage();
  try {
    const files = await page.evaluate(drawInPage, { count, width, height });
    return files.map((text) => Buffer.from(text, 'base64'));
  } finally {
    await page.close();
  }
}

/**
 * Waits for the pictures a list asked for to come in, rather than for a fixed time: on a loaded
 * machine they reach the backend well after the scroll that asked for them. Polls until `done()`
 * holds (every picture expected is in), or until `served()` (the pictures answered so far) has
 * not moved for `quietMs` and no row of the page `home` still shows its picture's stand-in, or
 * until `timeoutMs`. Answers the time waited.
 */
export async function picturesSettled(page, served, { home, done = () => false, quietMs = 2000, timeoutMs = 60_000, pollMs = 250 }) {
  const start = Date.now();
  let count = served();
  let movedAt = start;
  for (;;) {
    const now = Date.now();
    if (done() || now - start >= timeoutMs) return { waitedMs: now - start };
    if (served() !== count) {
      count = served();
      movedAt = now;
    } else if (now - movedAt >= quietMs && (await page.locator(`${home} [data-testid="image-loading"]`).count()) === 0) {
      return { waitedMs: now - start };
    }
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}
