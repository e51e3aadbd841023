/** One category: "id" and its name per language code. */
export type CategoryRow = { readonly id: number; readonly [lang: string]: string | number };

const FALLBACK = 'Challenge';

function nameIn(table: readonly CategoryRow[], id: number, lang: string): string {
  const row = table.find((r) => r.id === id);
  if (!row) return FALLBACK;
  const name = Object.prototype.hasOwnProperty.call(row, lang) && lang !== 'id' ? row[lang] : undefined;
  if (typeof name === 'string') return name;
  return typeof row.en === 'string' ? row.en : FALLBACK;
}

/** Challenge category names, built into the app rather than read from the language files. */
export class CategoryLang {
  readonly category1List: readonly CategoryRow[] = [
    { id: 1, en: 'Education', tr: 'Eğitim', ru: 'Образование', de: 'Ausbildung', ar: 'تعليم', fr: 'Éducation', es: 'Educación', zh: '教育' },
    { id: 2, en: 'Health', tr: 'Sağlık', ru: 'Здоровье', de: 'Die Gesundheit', ar: 'الصحة', fr: 'Santé', es: 'Salud', zh: '健康' },
    { id: 3, en: 'Life', tr: 'Hayat', ru: 'Жизнь', de: 'Leben', ar: 'حياة', fr: 'Vie', es: 'Vida', zh: '生活' },
    { id: 4, en: 'Sport', tr: 'Spor', ru: 'Спорт', de: 'Sport', ar: 'رياضة', fr: 'sport', es: 'Deporte', zh: '运动' },
    { id: 5, en: 'Organize', tr: 'Düzen', ru: 'организовать', de: 'Organisieren', ar: 'تنظم', fr: 'Organiser', es: 'Organizar', zh: '组织' },
  ];

  readonly category2List: readonly CategoryRow[] = [];

  /** The name in the language, else the English name, else "Challenge" (also for an unknown id). */
  getCategory1(id: number, lang: string): string {
    return nameIn(this.category1List, id, lang);
  }

  getCategory2(id: number, lang: string): string {
    return nameIn(this.category2List, id, lang);
  }
}
