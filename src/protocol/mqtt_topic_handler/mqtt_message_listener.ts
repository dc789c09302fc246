/** A screen logic that hears the messages of a topic handler it registered on. */
export interface MqttMessageListener {
  onMqttMessageReceived(topic: string, message: string): Promise<void> | void;
  /**
   * The broker connection came back after a break: pushes sent meanwhile never arrive, so a
   * screen that follows them asks for its state once.
   */
  onMqttReconnected?(): Promise<void> | void;
}
