/*
 * Builds the delivery endpoints' paths and bodies and turns their replies into models. Reads go
 * through `forRequest`; `accept` and `sendFeedback` post to a step below one delivery. Both take
 * the whole `Delivery` the user was looking at, because its id goes into the path and its version
 * into the body.
 */
import { readText } from '@/core/utils/strict_json_readers';
import { SaasTransport } from '@/features/workspace/platform';

import {
  Delivery,
  type FeedbackResult,
} from '@/features/workspace/service_factory/data/delivery_models';

/**
 * The deliveries of a workspace's requests. Each change carries a fresh key and the version it
 * was made against ("expected_version"), so a stale screen is refused rather than repeated.
 */
export class DeliveryRepository {
  constructor(readonly transport: SaasTransport) {}

  private root(workspaceId: string): string {
    return `/api/v1/workspaces/${SaasTransport.id(workspaceId)}`;
  }

  private delivery(workspaceId: string, delivery: Delivery, step: string): string {
    return `${this.root(workspaceId)}/deliveries/${SaasTransport.id(delivery.id)}/${step}`;
  }

  async forRequest(workspaceId: string, requestId: string): Promise<readonly Delivery[]> {
    const path = `${this.root(workspaceId)}/requirements/${SaasTransport.id(requestId)}/deliveries`;
    const reply = await this.transport.send('GET', path);
    return reply.list.map((json) => Delivery.fromJson(json));
  }

  /**
   * Accepts exactly the channels that were ready in the delivery passed in; pending ones are not
   * sent.
   */
  async accept(workspaceId: string, delivery: Delivery): Promise<void> {
    await this.transport.send('POST', this.delivery(workspaceId, delivery, 'acceptances'), {
      body: {
        expected_version: delivery.deliveryVersion,
        outcome: 'accepted',
        channels: delivery.ready,
      },
    });
  }

  /**
   * Here the version travels as "affected_version". An empty `criteria` array means the report
   * names no criterion.
   */
  async sendFeedback(
    workspaceId: string,
    delivery: Delivery,
    criteria: readonly string[],
    issue: string,
  ): Promise<FeedbackResult> {
    const reply = await this.transport.send(
      'POST',
      this.delivery(workspaceId, delivery, 'feedback'),
      {
        body: {
          issue: issue.trim(),
          classification: 'defect',
          affected_version: delivery.deliveryVersion,
          criteria,
        },
      },
    );
    const result = reply.object;
    readText(result, 'classification');
    // The loose `!= null` treats a missing id like a null one: "r-1" gives true, null or no field
    // gives false.
    return { repairStarted: result['repair_approval_id'] != null };
  }
}
