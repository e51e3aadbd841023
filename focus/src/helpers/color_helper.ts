import { TeskFolderColorEnum, type TeskFolderColor } from './enums';

export interface ColorModel {
  readonly name: TeskFolderColor;
  readonly color: string;
}

const GREY = '#9E9E9E';

const FOLDER_COLORS: Readonly<Record<TeskFolderColor, string>> = {
  grey: GREY,
  red: '#F44336',
  blue: '#2196F3',
  green: '#4CAF50',
  orange: '#FF9800',
  indigo: '#3F51B5',
  purple: '#9C27B0',
  yellow: '#FFEB3B',
  black: 'rgba(0,0,0,0.87)',
  cyan: '#00BCD4',
  brown: '#795548',
  teal: '#009688',
};

const IMPORTANCE_COLORS: readonly string[] = [GREY, '#FDD835', '#FF9800', '#F44336'];

export const ColorHelper = {
  getColorListModel(): ColorModel[] {
    try {
      return TeskFolderColorEnum.map((name) => ({ name, color: FOLDER_COLORS[name] }));
    } catch {
      return [];
    }
  },

  /** The folder colour of a stored name (exact, blanks around it ignored); grey for anything else. */
  stringToColor(name: string | null | undefined): string {
    if (typeof name !== 'string') return GREY;
    const wanted = name.trim();
    const found = TeskFolderColorEnum.find((m) => m === wanted);
    return found ? FOLDER_COLORS[found] : GREY;
  },

  /** Colour of a task importance 0..3; grey for any other value. */
  importanceColor(importance: number): string {
    return Number.isInteger(importance) && importance >= 0 && importance < IMPORTANCE_COLORS.length
      ? IMPORTANCE_COLORS[importance]
      : GREY;
  },
};
