/*
 * Files a user's report by posting it with the JWT to the report route. The caller fills in the
 * ids that apply, the body carries a key for each kind of target, and the answer comes back as one
 * of three values. RepositoryCalls does the logging and turns a throw into null, so a caller has
 * no exception to handle.
 */
import { locatorKey, type JsonMap } from '@zentri/core';

import { L } from '../helpers/locator';

import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';

export type ReportApi = RepositoryApi;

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

export const ReportRepositoryKey = locatorKey<ReportRepository>('ReportRepository', (l) => new ReportRepository(l.get(L.Api)));

export class ReportRepository {
  private readonly calls: RepositoryCalls;

  constructor(readonly api: ReportApi) {
    this.calls = new RepositoryCalls(api, 'ReportRepository -> ', undefined, '');
  }

  /** true taken, false refused, null failed on the device. */
  addNewReport(reportJson: JsonMap, ids: ReportIds): Promise<boolean | null> {
    return this.calls.run('addNewReport', null, async () => {
      // `?? null` keeps each key in the JSON, where an undefined one would be dropped; an id of 0
      // goes through unchanged.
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
      if (this.calls.ok('addNewReport', res)) return true;
      // ok has logged the answer by now. A 501 becomes null, the same value run gives for a throw;
      // a 500, say, becomes false.
      return res.statusCode === 501 ? null : false;
    });
  }
}
