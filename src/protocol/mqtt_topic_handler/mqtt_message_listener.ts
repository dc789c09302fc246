/** A screen logic that hears the messages of a topic handler it registered on. */
export interface MqttMessageListener {
  onMqttMessageReceived(topic: string, message: string): Promise<void> | void;
}
