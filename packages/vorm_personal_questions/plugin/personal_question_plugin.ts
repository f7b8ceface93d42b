import { MethodChannel, methodTable } from 'host_bridge';
import { EventBus, QuestionEventNames } from 'vorm_base_library';
import { anyText } from '../api/data/json_fields';

/** The host's questions channel: it only calls the module, never the other way round. */
export const PERSONAL_QUESTION_CHANNEL = 'personal_question_plugin';

/** The host's news on the questions channel, turned into refresh events of the event bus. */
export class PersonalQuestionPlugin {
  private static readonly channel = new MethodChannel(PERSONAL_QUESTION_CHANNEL);

  /**
   * Installs the channel's handler (again: the same handler replaces it). "submitSuccess" (an answer was submitted
   * in the host) refreshes the detail, the lists and my students; "switchTab" asks the self-learning home for the
   * subject given as the argument's text. Every call is answered without a result.
   */
  static addMethodCallListener(): void {
    PersonalQuestionPlugin.channel.setMethodCallHandler(
      methodTable(
        {
          submitSuccess: () => {
            const bus = EventBus.singleton;
            bus.send(QuestionEventNames.questionDataRefresh);
            bus.send(QuestionEventNames.questionListRefresh);
            bus.send(QuestionEventNames.questionRefreshStudents);
            return null;
          },
          switchTab: (args) => {
            EventBus.singleton.send(QuestionEventNames.studentSelfStudySubject, anyText(args));
            return null;
          },
        },
        'no result',
      ),
    );
  }
}
