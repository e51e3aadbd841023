import { locatorKey, logger, ResponseStatus, type JsonMap } from '@zentri/core';

import type { Api } from '../apis/api';
import { ApiToken } from '../utils/enums';

export type ReportApi = Pick<Api, 'post'>;

/** The ids that name what a report is about; absent ones go as null. */
export interface ReportIds {
  userId?: number | null;
  postId?: number | null;
  postCommentId?: number | null;
  forumId?: number | null;
  forumCommentId?: number | null;
  challengeId?: number | null;
  chainId?: number | null;
  messageId?: number | null;
  groupMessageId?: number | null;
  groupId?: number | null;
}

export const ReportRepositoryKey = locatorKey<ReportRepository>('ReportRepository');

export class ReportRepository {
  constructor(readonly api: ReportApi) {}

  /** true taken, false refused, null failed on the device. */
  async addNewReport(reportJson: JsonMap, ids: ReportIds): Promise<boolean | null> {
    try {
      const body = {
        report_json: reportJson,
        report_reported_userid: ids.userId ?? null,
        report_reported_postid: ids.postId ?? null,
        report_reported_postcommitid: ids.postCommentId ?? null,
        report_reported_forumid: ids.forumId ?? null,
        report_reported_forumcommitid: ids.forumCommentId ?? null,
        report_reported_challengeid: ids.challengeId ?? null,
        report_reported_chainid: ids.chainId ?? null,
        report_reported_messageid: ids.messageId ?? null,
        report_reported_groupmessageid: ids.groupMessageId ?? null,
        report_reported_groupid: ids.groupId ?? null,
        report_reporttype_id: 1,
      };
      const res = await this.api.post(ApiToken.jwt, body, '/report/addReport');
      if (res.status === ResponseStatus.success) return true;
      logger.debug('ReportRepository -> addNewReport ERROR : ' + (res.message ?? ''));
      return res.statusCode === 501 ? null : false;
    } catch (e) {
      logger.debug('ReportRepository -> addNewReport ERROR(catch) : ', e);
      return null;
    }
  }
}
