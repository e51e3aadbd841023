import { JsonFields, requiredDate } from './json_fields';

const MODEL = 'ChainModel';

/** The chain's own fields that a chain and a join record both open with. */
export function chainHead(
  f: JsonFields,
): [chainId: number, chainUserId: number, chainTitle: string, chainDescription: string, chainImage: string, chainDaysLength: number, chainConfirm: number] {
  return [
    f.int('chain_id'),
    f.int('chain_user_id'),
    f.text('chain_title'),
    f.text('chain_description'),
    f.text('chain_image'),
    f.int('chain_days_length'),
    f.int('chain_confirm'),
  ];
}

/** A chain as anyone sees it: discover lists, one chain, a user's created chains. */
export class ChainModel {
  constructor(
    public chainId: number,
    public chainUserId: number,
    public chainTitle: string,
    public chainDescription: string,
    public chainImage: string,
    public chainDaysLength: number,
    /** 0 only the creator sees it, positive everyone, negative closed. */
    public chainConfirm: number,
    public chainCategory1: number,
    public chainLang: string,
    public username: string | null,
    public userusername: string | null,
    public userimage: string | null,
    public chainjoinlength: number | null,
  ) {}

  /** Throws on a missing or mistyped required key, or a date that does not parse. */
  static fromJson(json: unknown): ChainModel {
    const f = new JsonFields(MODEL, json);
    f.int('chain_hit');
    f.intOrNull('chain_category2');
    requiredDate(f, MODEL, 'chain_createdat');
    requiredDate(f, MODEL, 'chain_updatedat');
    f.intOrNull('userconfirm');
    return new ChainModel(
      ...chainHead(f),
      f.int('chain_category1'),
      f.text('chain_lang'),
      f.textOrNull('username'),
      f.textOrNull('userusername'),
      f.textOrNull('userimage'),
      f.intOrNull('chainjoinlength'),
    );
  }
}
