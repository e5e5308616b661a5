/*
 * Shows a button for each subject and, on a tap, opens the form's route with that subject as the
 * argument. The form reads it back with useRouteArguments and starts its values and its subject
 * list from it. The choice is not stored here; the view model only supplies the busy state.
 */
import { ViewState } from '../../../utils/enums';
import { NavigationUtils, Routes, type CuidadoPastoralArguments } from '../../../utils/navigation';
import { brandRed, defaultButtonStyle } from '../../../utils/styles';
import { BaseView } from '../../controls/base-view';
import { BasePage } from '../base-page';
import { ASSUNTOS } from './cuidado-pastoral-form';
import { CuidadoPastoralViewModel } from './cuidado-pastoral-view-model';
import styles from './cuidado-pastoral.module.css';

/** The first step of a pastoral-care request: what it is about. */
export function CuidadoPastoralAssuntoPage() {
  return (
    <BaseView
      type={CuidadoPastoralViewModel}
      builder={(model) => (
        <BasePage
          title="Cuidado Pastoral"
          isBusy={model.state === ViewState.busy}
          progressColor={brandRed}
          body={
            <div className={styles.assuntos}>
              {ASSUNTOS.map((assunto) => (
                <button
                  key={assunto}
                  type="button"
                  className={`${defaultButtonStyle} ${styles.assunto}`}
                  onClick={() => {
                    // The form falls back to an empty subject when the argument lacks one, so this
                    // type is what catches a misnamed field.
                    const args: CuidadoPastoralArguments = { assunto };
                    NavigationUtils.pushNamed(Routes.cuidadoPastoralForm, args);
                  }}
                >
                  {assunto}
                </button>
              ))}
            </div>
          }
        />
      )}
    />
  );
}
