/** Small pieces of paragraph mark-up as the server writes it, for the words analysis' tests. */

/** One character with its pinyin. */
export function ruby(rb: string, rt: string): string {
  return `<span class="ruby"><span class="rb">${rb}</span><span class="rt">${rt}</span></span>`;
}

/** A sentence of characters with their pinyin; punctuation gets an empty pinyin. */
export function rubySentence(text: string, pinyin: string, style?: string): string {
  const syllables = pinyin.split(' ');
  let next = 0;
  const characters = [...text]
    .map((char) => ruby(char, /[\u4e00-\u9fa5]/u.test(char) ? (syllables[next++] ?? '') : ''))
    .join('');
  return sentence(characters, style);
}

export function sentence(inner: string, style?: string): string {
  return `<span class="sentence"${style === undefined ? '' : ` style="${style}"`}>${inner}</span>`;
}

export function words(text: string): string {
  return [...text].map((char) => `<span class="word">${char}</span>`).join('');
}

export function poetry(inner: string, style = 'text-align:center'): string {
  return `<div class="poetry" style="${style}">${inner}</div>`;
}

export function prose(inner: string, style = 'text-align:left;text-indent: 2em;'): string {
  return `<div style="display:inline-block"><p class="paraNotShiGe" style="${style}">${inner}</p></div>`;
}

export function title(name: string, author: string): string {
  return (
    `<p class="articleTitle" style="text-align:center">${name}</p>` +
    `<p class="articleAuthor" style="text-align:center">${author}</p>`
  );
}

/** 咏鹅 by 骆宾王, as two lines of verse. */
export const GOOSE =
  title('咏鹅', '[唐] 骆宾王') +
  poetry(
    rubySentence('鹅，鹅，鹅，曲项向天歌。', 'é é é qū xiàng xiàng tiān gē', 'display:block') +
      rubySentence('白毛浮绿水，红掌拨清波。', 'bái máo fú lǜ shuǐ hóng zhǎng bō qīng bō', 'display:block'),
  );
