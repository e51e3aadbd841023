import { base64Decode, ChangeNotifier, logger } from '@zentri/core';

import { AddedChainModel, AddedChallengeModel, AddedPostModel } from '../models/added_model';
import type { CategoryModel } from '../models/category_model';
import type { DayMap } from '../models/day_map';
import { L, locator } from '../helpers/locator';
import { CategoryRepository } from '../repository/category_repository';
import { ChallengeCategoryIdToStringTypeEnum } from '../utils/enums';
import { addedProviderSlot, registerAddedProvider } from './added_provider_slot';
import { onUserChange } from './user_change';

export type CategorySource = Pick<CategoryRepository, 'getCategory'>;

export interface ChallengeDraftChange {
  title?: string | null;
  description?: string | null;
  daysLength?: number | null;
  dayMap?: DayMap | null;
  imageBase64?: string | null;
  category1Id?: number | null;
  category2Id?: number | null;
  confirm?: number | null;
  isWriteGpt?: boolean | null;
}

export interface ChainDraftChange {
  title?: string | null;
  description?: string | null;
  daysLength?: number | null;
  imageBase64?: string | null;
  category1Id?: number | null;
  confirm?: number | null;
}

export interface PostDraftChange {
  text?: string | null;
  askid?: number | null;
  askText?: string | null;
  lang?: string | null;
  commentstatus?: number | null;
  imageBase64?: string | null;
}

/**
 * The drafts of a new challenge, chain and post while the user builds them, and the category
 * lists the forms offer. Held in memory for the app's life: leaving a form and coming back
 * resumes its draft. A change never clears a field (absent or null leaves it); only the
 * delete operations do, and a change of user (sign-out, account deletion, another sign-in),
 * since a draft and its pictures belong to the user who wrote them.
 */
export class AddedProvider extends ChangeNotifier {
  category1List: CategoryModel[] | null = null;
  category2List: CategoryModel[] | null = null;
  addedChallengeModel = new AddedChallengeModel();
  addedPostModel = new AddedPostModel();
  addedChainModel = new AddedChainModel();
  /** One request per list at a time: the lists ask again on every redraw while missing. */
  private readonly inFlight = new Set<string>();
  private category2Generation = 0;
  private readonly stopUserChange: () => void;

  constructor(readonly categoryRepository: CategorySource) {
    super();
    this.stopUserChange = onUserChange(() => this.clearDrafts());
  }

  override dispose(): void {
    this.stopUserChange();
    super.dispose();
  }

  private clearDrafts(): void {
    this.addedChallengeModel = new AddedChallengeModel();
    this.addedChainModel = new AddedChainModel();
    this.addedPostModel = new AddedPostModel();
    this.notifyListeners();
  }

  changeAddedChallenge(change: ChallengeDraftChange): void {
    const d = this.addedChallengeModel;
    if (change.title != null) d.title = change.title;
    if (change.description != null) d.description = change.description;
    if (change.daysLength != null) d.daysLength = change.daysLength;
    if (change.dayMap != null) {
      if (d.dayMap === null) d.dayMap = new Map(change.dayMap);
      else for (const [k, v] of change.dayMap) d.dayMap.set(k, v);
    }
    if (change.imageBase64 != null) d.image = change.imageBase64;
    if (change.category1Id != null) d.category1 = change.category1Id;
    if (change.category2Id != null) d.category2 = change.category2Id;
    if (change.confirm != null) d.confirm = change.confirm;
    if (change.isWriteGpt != null) d.isWriteGpt = change.isWriteGpt;
    this.notifyListeners();
  }

  changeAddedChain(change: ChainDraftChange): void {
    const d = this.addedChainModel;
    if (change.title != null) d.title = change.title;
    if (change.description != null) d.description = change.description;
    if (change.daysLength != null) d.daysLength = change.daysLength;
    if (change.imageBase64 != null) d.image = change.imageBase64;
    if (change.category1Id != null) d.category1 = change.category1Id;
    if (change.confirm != null) d.confirm = change.confirm;
    this.notifyListeners();
  }

  /** False when the picture's Base64 text does not decode: nothing is stored then. */
  changeAddedPost(change: PostDraftChange): boolean {
    const d = this.addedPostModel;
    if (change.imageBase64 != null) {
      try {
        base64Decode(change.imageBase64);
      } catch (e) {
        logger.debug('AddedProvider -> changeAddedPost ERROR(catch) : ', e);
        return false;
      }
    }
    if (change.text != null) d.text = change.text;
    if (change.askid != null) d.askid = change.askid;
    if (change.askText != null) d.askText = change.askText;
    if (change.lang != null) d.lang = change.lang;
    if (change.commentstatus != null) d.commentstatus = change.commentstatus;
    if (change.imageBase64 != null) d.images = [...(d.images ?? []), { imageBase64: change.imageBase64 }];
    this.notifyListeners();
    return true;
  }

  changeDeleteImageAddedPost(index: number): void {
    const images = this.addedPostModel.images;
    if (!images || !Number.isInteger(index) || index < 0 || index >= images.length) return;
    this.addedPostModel.images = images.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  changeDeleteAddedPost(): void {
    this.addedPostModel.askid = null;
    this.addedPostModel.askText = null;
    this.notifyListeners();
  }

  deleteAddedChallenge(): void {
    this.addedChallengeModel = new AddedChallengeModel();
    this.notifyListeners();
  }

  deleteAddedChain(): void {
    this.addedChainModel = new AddedChainModel();
    this.notifyListeners();
  }

  deleteAddedPost(): void {
    this.addedPostModel = new AddedPostModel();
    this.notifyListeners();
  }

  /** Loads the main categories, or the subcategories of `parentId`. A failure leaves the list missing. */
  async getCategory(kind: ChallengeCategoryIdToStringTypeEnum, { parentId = null }: { parentId?: number | null } = {}): Promise<void> {
    const key = `${kind}:${parentId}`;
    if (this.inFlight.has(key)) return;
    this.inFlight.add(key);
    const generation = this.category2Generation;
    try {
      const list = await this.categoryRepository.getCategory(kind, parentId);
      if (list === null) return;
      if (kind === ChallengeCategoryIdToStringTypeEnum.category2) {
        // Another main category was chosen meanwhile: this is not its list.
        if (generation !== this.category2Generation) return;
        this.category2List = list;
      } else {
        this.category1List = list;
      }
      this.notifyListeners();
    } catch (e) {
      logger.debug('AddedProvider -> getCategory ERROR(catch) : ', e);
    } finally {
      this.inFlight.delete(key);
    }
  }

  deleteCategoryList(): void {
    this.category2Generation++;
    this.addedChallengeModel.category2 = null;
    this.addedChainModel.category2 = null;
    this.category2List = null;
    this.notifyListeners();
  }
}

registerAddedProvider(() => new AddedProvider(new CategoryRepository(locator.get(L.Api))));

export { addedProviderSlot };
